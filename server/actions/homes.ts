// Decoration and housing: the calculator, cases, designers, projects, house types and consultants.
import { buildingSeeds, caseSeeds, consultantSeeds, designerSeeds, estimate, houseTypes, renovationSettings } from '../fixtures/homes';
import type { ActionTable } from './types';
import { fail, intParam, withMsg } from './types';

/**
 * Answers the decoration and housing requests from seed data, with one handler that writes. List
 * handlers cut their rows with this slice, so page 2 at size 6 gives rows 6 to 11 and a page past
 * the end gives an empty array. Detail handlers search the same seeds by id and answer 404 when
 * nothing matches. The consultation handler checks its input, stores it in the shared server state
 * and returns a price estimate.
 */
const paged = <T>(rows: T[], page: number, size: number) => rows.slice((page - 1) * size, page * size);
/**
 * Page 0 or a negative page is raised to 1, which keeps the slice start from going negative and
 * counting from the end.
 */
const pageOf = (params: Record<string, string>) => Math.max(1, intParam(params, 'page', 1));

export const homeActions: ActionTable = {
  Renovation_getRenovationSettingInfo: () => renovationSettings(),

  Renovation_consultSubmit: ({ params, state }) => {
    let c: Record<string, unknown>;
    try {
      // A missing consult_info becomes an empty string, which JSON.parse rejects, so it ends in
      // the same 400 as malformed JSON.
      c = JSON.parse(params.consult_info ?? '');
    } catch {
      return fail(400, '咨询信息有误');
    }
    const area = Number(c.house_area);
    // Written as a negated comparison so that NaN, from a missing or non-numeric area, is refused
    // along with zero and negative numbers.
    if (!(area > 0)) fail(400, '请输入您房屋面积');
    if (!/1\d{10}/.test(String(c.phone ?? ''))) fail(400, '请输入正确手机号');
    state.consultations.push(c);
    return withMsg({ count_price_format: estimate(area, Number(c.grade_id), Number(c.style_id)) }, '提交成功');
  },

  // Drops the description from each row; the detail handler sends the full seed.
  Renovation_getCaseList: ({ params }) => paged(caseSeeds(), pageOf(params), 6).map(({ description: _d, ...row }) => row),
  Renovation_getCaseInfo: ({ params }) => caseSeeds().find((c) => c.id === intParam(params, 'id', -1)) ?? fail(404, '案例不存在'),

  Renovation_getDesignerList: ({ params }) => paged(designerSeeds(), pageOf(params), 4).map(({ description: _d, ...row }) => row),
  Renovation_getDesignerInfo: ({ params }) => {
    const d = designerSeeds().find((x) => x.id === intParam(params, 'id', -1));
    if (!d) return fail(404, '设计师不存在');
    // The designer's cases are joined by designer_id and lose their description, as in the case
    // list.
    return { ...d, case_list: caseSeeds().filter((c) => c.designer_id === d.id).map(({ description: _x, ...row }) => row) };
  },

  Building_getBuildingList: ({ params }) => {
    // Leaves out the nested houses and joins district and address into one text, which replaces
    // any address the seed row had.
    const rows = buildingSeeds().map(({ houses: _h, ...b }) => ({ ...b, address: `${b.position.district}${b.position.address}` }));
    // The exact string "0" turns paging off and returns the whole list; otherwise pages hold 2
    // rows.
    return params.is_page === '0' ? rows : paged(rows, pageOf(params), 2);
  },
  Building_getBuildingInfo: ({ params }) => {
    const b = buildingSeeds().find((x) => x.id === intParam(params, 'building_id', -1));
    if (!b) return fail(404, '楼盘不存在');
    const { houses: _h, ...info } = b;
    return { building_info: info, house_info: houseTypes(b.id) };
  },
  Building_getHouseInfo: ({ params }) => {
    const id = intParam(params, 'house_id', -1);
    // House types are derived per building, so the search first flattens those of every building
    // into one list.
    const h = buildingSeeds()
      .flatMap((b) => houseTypes(b.id))
      .find((x) => x.id === id);
    if (!h) return fail(404, '户型不存在');
    return { ...h, images: [h.image], building_name: buildingSeeds().find((b) => b.id === h.building_id)?.name ?? '', orientation: '南北通透', description: `<p>${h.title}，${h.layout}，建筑面积约 ${h.area}㎡。</p>` };
  },
  Building_getConsultantList: ({ params }) => paged(consultantSeeds(), pageOf(params), 10).map(({ description: _d, ...row }) => row),
  Building_getConsultantInfo: ({ params }) => consultantSeeds().find((c) => c.id === intParam(params, 'id', -1)) ?? fail(404, '顾问不存在'),
};
