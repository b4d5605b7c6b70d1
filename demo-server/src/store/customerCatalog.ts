/**
 * The clinic's fixed lists a customer file draws from: staff by duty, departments, groups and
 * member levels. Seed, form options and search options all read these, so they always agree.
 */

/** On-site consultants; the consultant account's own name is among them, so some customers are hers. */
export const ONSITE_CONSULTANTS = ['周晓雯', '王雅婷', '李梦瑶', '张静怡', '刘思琪'] as const;
/** Early (online) consultants, who bring customers in: the form's "开发人". */
export const EARLY_CONSULTANTS = ['赵欣然', '孙佳慧', '吴晓彤', '郑可馨'] as const;
export const SERVICE_STAFF = ['何雨萱', '郭子涵', '马诗涵'] as const;
export const FRONT_DESK = ['许嘉怡', '邓婉婷'] as const;
export const DOCTORS = ['陈文博', '杨志远', '黄振华'] as const;
export const NURSES = ['徐丽娟', '朱晓燕', '冯倩'] as const;
export const BEAUTY_GUIDES = ['高婧', '林菲'] as const;
export const BRANCHES = ['总院', '城东分院'] as const;

export type Named = { id: number; name: string };

export const DEPARTMENTS: readonly Named[] = [
  { id: 1, name: '皮肤科' },
  { id: 2, name: '注射美容科' },
  { id: 3, name: '整形外科' },
  { id: 4, name: '激光美容科' },
  { id: 5, name: '口腔科' },
];

export const CUSTOMER_GROUPS: readonly Named[] = [
  { id: 1, name: '新客户' },
  { id: 2, name: '意向客户' },
  { id: 3, name: '成交客户' },
  { id: 4, name: 'VIP客户' },
  { id: 5, name: '沉睡客户' },
];

/** From the lowest; the seed grants them by amount consumed. */
export const MEMBER_LEVELS = ['普通会员', '银卡会员', '金卡会员', '钻石会员'] as const;

/** What the profile calls the "客服" field in this clinic. */
export const SERVICE_STAFF_LABEL = '专属客服';

export const nameOf = (list: readonly Named[], id: number | null): string => (id === null ? '' : (list.find((n) => n.id === id)?.name ?? ''));
