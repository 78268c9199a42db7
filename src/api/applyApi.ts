// Partner applications. They go by POST: the distributor's carries the SMS
// code, and the community form is a list sent as JSON text.
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';

export const applyActions = [
  'Distribution_applyDistributionUser',
  'Shareholder_applyShareholderUser',
  'Areaagent_applyAreaAgentUser',
  'Community_applyCommunityUser',
  'Teamdividend_applyTeamUser',
] as const;
export type ApplyAction = (typeof applyActions)[number];

export function postApplication(action: ApplyAction, params: RequestParams): Promise<ServerReply> {
  const sent = { ...params };
  if (Array.isArray(sent.apply_form)) sent.apply_form = JSON.stringify(sent.apply_form);
  return new HttpRequest(action, '提交申请', sent, 'post').promise;
}
