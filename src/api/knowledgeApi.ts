// Paid columns and courses, their classes, the customer's bought knowledge
// and lecturers. The user id is read when the call is made.
import { app } from '@/state';
import { get, type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';

type Rec = Record<string, unknown>;
const uid = () => app.user?.userid ?? 0;

/** One column by `goods_id` (goods mode) or `column_id`; the other is 0. */
export function getColumn(params: { goods_id: number; column_id: number }): Promise<ServerReply<Rec>> {
  return get<Rec>('Knowledge_getColumn', { ...params, user_id: uid() });
}

export function getCourse(params: { id: unknown; parent_type: unknown }): Promise<ServerReply<Rec>> {
  return get<Rec>(ownActions.knowledgeCourse, { user_id: uid(), ...params });
}

/** The class tree: `type` 1 courses, 2 columns. */
export function getKnowledgeClass(type: 1 | 2): Promise<ServerReply<Rec[]>> {
  return get<Rec[]>(ownActions.knowledgeClass, { type });
}

export function getColumnList(params: RequestParams): Promise<ServerReply<Rec[]>> {
  return get<Rec[]>(ownActions.columnList, { user_id: uid(), page_size: 10, ...params });
}

export function getCourseList(params: RequestParams): Promise<ServerReply<Rec[]>> {
  return get<Rec[]>(ownActions.courseList, { user_id: uid(), page_size: 10, ...params });
}

/** `knowledge_type` 1 courses, 2 columns. */
export function getMyKnowledge(params: RequestParams): Promise<ServerReply<Rec[]>> {
  return get<Rec[]>(ownActions.myKnowledge, { user_id: uid(), page_size: 10, ...params });
}

export function getLecturer(id: unknown): Promise<ServerReply<Rec>> {
  return get<Rec>('Lecturer_getLecturer', { id });
}

export function getLecturerList(params: { page: number; page_size: number }): Promise<ServerReply<Rec[]>> {
  return get<Rec[]>('Lecturer_getLecturerList', params);
}
