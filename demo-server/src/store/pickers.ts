import { pinyin } from 'pinyin-pro';

/** A picker node as the app reads it: "拼音" holds the upper-case initials its search matches. */
export type PickerNode = { id: number; name: string; 拼音: string; children: PickerNode[] };

export type LabelGroup = { groupId: number; groupName: string; labels: { title: string; values: string[] }[] };

/** Upper-case pinyin initials; letters and digits stay as they are ("玻尿酸 1ml" → "BNS1ML"). */
export function initials(text: string): string {
  return pinyin(text, { pattern: 'first', toneType: 'none', type: 'array', nonZh: 'consecutive' })
    .join('')
    .replace(/[^0-9a-z]/gi, '')
    .toUpperCase();
}

type Branch = [id: number, name: string, children: [id: number, name: string][]];

function tree(branches: readonly Branch[]): PickerNode[] {
  const node = (id: number, name: string, children: PickerNode[] = []): PickerNode => ({ id, name, 拼音: initials(name), children });
  return branches.map(([id, name, children]) => node(id, name, children.map(([childId, childName]) => node(childId, childName))));
}

/** Consulted and developed items; the customer form picks from the same tree. */
export const ITEM_TREE = tree([
  [100, '注射美容', [[101, '玻尿酸'], [102, '肉毒素'], [103, '水光针'], [104, '少女针'], [105, '溶脂针']]],
  [200, '光电美肤', [[201, '光子嫩肤'], [202, '热玛吉'], [203, '皮秒祛斑'], [204, '激光脱毛'], [205, '超声炮']]],
  [300, '手术整形', [[301, '双眼皮'], [302, '隆鼻'], [303, '眼袋'], [304, '吸脂'], [305, '隆胸']]],
  [400, '皮肤管理', [[401, '清洁补水'], [402, '果酸焕肤'], [403, '小气泡'], [404, '祛痘护理']]],
  [500, '口腔美容', [[501, '牙齿美白'], [502, '隐形矫正']]],
]);

/** What bills charge for: treatments and take-home products. */
export const CONSUME_ITEM_TREE = tree([
  [1100, '注射类', [[1101, '玻尿酸 1ml'], [1102, '肉毒素 100u'], [1103, '水光针 单次'], [1104, '溶脂针 单次']]],
  [1200, '光电类', [[1201, '光子嫩肤 全脸'], [1202, '热玛吉 全脸'], [1203, '皮秒 单次'], [1204, '脱毛 腋下']]],
  [1300, '手术类', [[1301, '全切双眼皮'], [1302, '假体隆鼻'], [1303, '腰腹吸脂']]],
  [1400, '护理类', [[1401, '深层清洁'], [1402, '果酸焕肤 单次'], [1403, '小气泡 单次']]],
  [1500, '产品', [[1501, '医用修复面膜'], [1502, '防晒霜'], [1503, '修护精华']]],
]);

/** Where a customer was won: paid placements, partners, the clinic's own events. */
export const CHANNEL_TREE = tree([
  [2100, '线上投放', [[2101, '信息流广告'], [2102, '搜索广告'], [2103, '直播间'], [2104, '团购平台']]],
  [2200, '合作机构', [[2201, '美容院合作'], [2202, '健身房合作'], [2203, '婚纱摄影']]],
  [2300, '市场活动', [[2301, '地推'], [2302, '社区讲座'], [2303, '会员日']]],
]);

/** How a customer first came; the form's source picker and a search group use it. */
export const SOURCE_TREE = tree([
  [3100, '网络', [[3101, '美团'], [3102, '抖音'], [3103, '小红书'], [3104, '百度推广'], [3105, '微信公众号']]],
  [3200, '转介绍', [[3201, '老客户介绍'], [3202, '员工介绍'], [3203, '朋友推荐']]],
  [3300, '自然到店', [[3301, '路过进店'], [3302, '电话咨询'], [3303, '官网预约']]],
  [3400, '活动', [[3401, '会员日活动'], [3402, '展会'], [3403, '公益义诊']]],
]);

/** One value per title on a customer. */
export const KEHU_LABEL_GROUPS: readonly LabelGroup[] = [
  {
    groupId: 1,
    groupName: '客户属性',
    labels: [
      { title: '消费能力', values: ['高', '中', '低'] },
      { title: '客户类型', values: ['新客', '老客', 'VIP'] },
    ],
  },
  {
    groupId: 2,
    groupName: '沟通偏好',
    labels: [
      { title: '联系时间', values: ['上午', '下午', '晚上'] },
      { title: '沟通方式', values: ['电话', '微信', '短信'] },
    ],
  },
];

/** Several values per title on a customer. */
export const SKIN_LABEL_GROUPS: readonly LabelGroup[] = [
  { groupId: 11, groupName: '肤质', labels: [{ title: '肤质类型', values: ['干性', '油性', '混合性', '中性', '敏感性'] }] },
  {
    groupId: 12,
    groupName: '皮肤问题',
    labels: [
      { title: '面部问题', values: ['色斑', '痘痘', '毛孔粗大', '细纹', '暗沉', '红血丝'] },
      { title: '身体问题', values: ['妊娠纹', '疤痕', '毛发旺盛'] },
    ],
  },
];

export function leavesOf(nodes: readonly PickerNode[]): PickerNode[] {
  return nodes.flatMap((node) => (node.children.length ? node.children : [node]));
}

/** A node of the top two levels by id. */
export function findNode(nodes: readonly PickerNode[], id: number): PickerNode | undefined {
  for (const node of nodes) {
    if (node.id === id) return node;
    const child = node.children.find((c) => c.id === id);
    if (child) return child;
  }
  return undefined;
}

export function findNodeNamed(nodes: readonly PickerNode[], name: string): PickerNode | undefined {
  for (const node of nodes) {
    if (node.name === name) return node;
    const child = node.children.find((c) => c.name === name);
    if (child) return child;
  }
  return undefined;
}

/**
 * Each node's id with its parent's id: a filter that names a parent takes in every child.
 * Built once, so a search over many customers looks ids up instead of walking the tree.
 */
export function lineageById(nodes: readonly PickerNode[]): ReadonlyMap<number, readonly number[]> {
  const lineage = new Map<number, number[]>();
  for (const node of nodes) {
    lineage.set(node.id, [node.id]);
    for (const child of node.children) lineage.set(child.id, [child.id, node.id]);
  }
  return lineage;
}

/** The same by name, for filters that name items instead of numbering them. */
export function lineageByName(nodes: readonly PickerNode[]): ReadonlyMap<string, readonly string[]> {
  const lineage = new Map<string, string[]>();
  for (const node of nodes) {
    lineage.set(node.name, [node.name]);
    for (const child of node.children) lineage.set(child.name, [child.name, node.name]);
  }
  return lineage;
}
