// Decoration, designers, housing projects and consultants.
import { get, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';

/**
 * Ids go out in whichever form the caller holds them; nothing in this module converts or checks
 * them.
 */
type Id = string | number;

export const getRenovationSettings = (): Promise<ServerReply> => get('Renovation_getRenovationSettingInfo');
export const consultSubmit = (consult_info: string): Promise<ServerReply> => get('Renovation_consultSubmit', { consult_info });
export const getCaseList = (page: number): Promise<ServerReply> => get('Renovation_getCaseList', { page });
export const getCaseInfo = (id: Id): Promise<ServerReply> => get('Renovation_getCaseInfo', { id });
export const getDesignerList = (page: number): Promise<ServerReply> => get('Renovation_getDesignerList', { page });
export const getDesignerInfo = (id: Id): Promise<ServerReply> => get('Renovation_getDesignerInfo', { id });
export const getFormInfo = (form_id: Id): Promise<ServerReply> => get('Form_getFormInfo', { form_id });
/**
 * Leaving out the page sends is_page 0 and no page key at all; getBuildingList(2) sends { is_page:
 * 1, page: 2 }. The test is against undefined and not for truthiness, so page 0 still counts as a
 * page.
 */
export const getBuildingList = (page?: number): Promise<ServerReply> => get('Building_getBuildingList', page === undefined ? { is_page: 0 } : { is_page: 1, page });
export const getBuildingInfo = (building_id: Id): Promise<ServerReply> => get('Building_getBuildingInfo', { building_id });
export const getHouseInfo = (house_id: Id): Promise<ServerReply> => get('Building_getHouseInfo', { house_id });
/**
 * The action name comes from the shared ownActions table, while the neighbouring getters spell
 * theirs out.
 */
export const getConsultantList = (page: number): Promise<ServerReply> => get(ownActions.consultantList, { page });
export const getConsultantInfo = (id: Id): Promise<ServerReply> => get('Building_getConsultantInfo', { id });
