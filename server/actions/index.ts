// Every action the fixture server answers, by name.
import { accountActions } from './account';
import { activityActions } from './activities';
import { articleActions } from './articles';
import { chatActions } from './chat';
import { communityActions } from './community';
import { couponActions } from './coupons';
import { formActions } from './forms';
import { goodsActions } from './goods';
import { knowledgeActions } from './knowledge';
import { listActions } from './lists';
import { liveActions } from './live';
import { mallActions } from './mall';
import { marketingActions } from './marketing';
import { mediaActions } from './media';
import { orderActions } from './orders';
import { pageActions } from './pages';
import { partnerApplyActions } from './partnerApply';
import { paymentActions } from './payment';
import { partnerActions } from './partners';
import { placeActions } from './places';
import { serviceActions } from './services';
import { hotelActions } from './hotel';
import { homeActions } from './homes';
import { siteActions } from './site';
import { staffActions } from './staff';
import type { ActionTable } from './types';
import { userActions } from './user';
import { videoActions } from './videos';

/**
 * Merges the action tables of the imported modules into one object keyed by action name, such as
 * Hotel_createOrder or List_Data. Handlers stay in their own modules, and this object holds
 * references to them. Keys must be unique across the tables: when two share a name, the one spread
 * later silently replaces the earlier, so the order of the spreads matters in that case. A new
 * table has to be imported and spread here before its actions can be found through this object.
 */
export const actions: ActionTable = {
  ...siteActions,
  ...userActions,
  ...marketingActions,
  ...listActions,
  ...articleActions,
  ...liveActions,
  ...pageActions,
  ...placeActions,
  ...goodsActions,
  ...knowledgeActions,
  ...mediaActions,
  ...communityActions,
  ...chatActions,
  ...partnerApplyActions,
  ...paymentActions,
  ...mallActions,
  ...activityActions,
  ...orderActions,

  ...couponActions,
  ...accountActions,
  ...videoActions,
  ...formActions,
  ...serviceActions,
  ...hotelActions,
  ...homeActions,
  ...staffActions,
  ...partnerActions,

};
