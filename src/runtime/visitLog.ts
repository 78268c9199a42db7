// The visit log: what the customer did, for the store's clerk.
import * as userApi from '@/api/userApi';

export function visitLog(op_type: number, op_name: string, pag_id: number | string): void {
  userApi.postUserVisitLog({ op_type, op_name, pag_id }).catch(() => undefined);
}
