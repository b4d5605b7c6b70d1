/** The fixed wording the record tables are drawn from: the clinic's menu, its rooms and its habits. */

export type Project = { name: string; department: string; price: number; surgery?: boolean };

/** Named as the bill items are, in the departments of the customer catalogue. */
export const PROJECTS: readonly Project[] = [
  { name: '玻尿酸 1ml', department: '注射美容科', price: 4800 },
  { name: '肉毒素 100u', department: '注射美容科', price: 2980 },
  { name: '水光针 单次', department: '注射美容科', price: 1680 },
  { name: '溶脂针 单次', department: '注射美容科', price: 1980 },
  { name: '光子嫩肤 全脸', department: '激光美容科', price: 1280 },
  { name: '热玛吉 全脸', department: '激光美容科', price: 16800 },
  { name: '皮秒 单次', department: '激光美容科', price: 3800 },
  { name: '脱毛 腋下', department: '激光美容科', price: 680 },
  { name: '全切双眼皮', department: '整形外科', price: 12800, surgery: true },
  { name: '假体隆鼻', department: '整形外科', price: 26800, surgery: true },
  { name: '腰腹吸脂', department: '整形外科', price: 19800, surgery: true },
  { name: '深层清洁', department: '皮肤科', price: 298 },
  { name: '果酸焕肤 单次', department: '皮肤科', price: 580 },
  { name: '小气泡 单次', department: '皮肤科', price: 298 },
];

/** Staff the customer catalogue does not name. */
export const ANESTHETISTS = ['罗建国', '韩晓东'];
/**
 * `clinicStaff` hands out this very array without copying it, so a change made through one
 * clinic's staff would show in all of them.
 */
export const ASSISTANTS = ['宋雨婷', '唐若溪', '曹可欣'];
export const MORE_NURSES = ['白露', '夏晴'];

/**
 * Each entry is set in the middle of the summary sentence, so it is a bare phrase without
 * punctuation.
 */
export const CONCERNS = ['面部色斑', '法令纹', '眼周细纹', '毛孔粗大', '痘印', '面部松弛', '鼻梁低平', '单眼皮', '腰腹脂肪堆积', '皮肤暗沉', '苹果肌凹陷'];

/**
 * Entries are picked evenly, so repeating one raises its share: 已成交 comes up two times in five.
 */
export const CONSULTATION_RESULTS = ['已成交', '已成交', '考虑中', '未成交', '预约复诊'];

/**
 * Appended after the summary's full stop, so each note is a whole sentence. The blank one leaves
 * the summary without a note.
 */
export const CONSULTATION_NOTES = [
  '顾客比较在意恢复期，已说明术后注意事项。',
  '预算有限，建议先做基础项目。',
  '与朋友一起到院，对方案满意。',
  '担心疼痛，已介绍麻醉方式。',
  '希望赶在节日前完成，已安排档期。',
  '',
];

/**
 * Three of the eight entries are blank, so about three visits in eight carry no note.
 */
export const VISIT_NOTES = ['', '', '', '陪同朋友到院', '术后复查，恢复良好', '咨询后未消费', '按疗程到院治疗', '顾客迟到半小时'];

export const REFUND_REASONS = ['顾客身体原因无法继续治疗', '活动差价退还', '重复收款', '顾客改选其他项目', '疗程未做完申请退款', '对效果不满意，协商退款'];

export const TREATMENT_NOTES = ['', '', '顾客耐受良好', '治疗部位轻微泛红，已冰敷', '已叮嘱术后防晒', '下次治疗间隔 4 周'];

export const PHOTO_CATEGORIES = ['术前', '术后', '治疗中', '复查'];

/**
 * One session draws up to four different angles, so the list must not get shorter than that.
 */
export const PHOTO_ANGLES = ['正面', '左侧45°', '右侧45°', '左侧面', '右侧面', '素颜正面'];

/**
 * Drawn independently of doctor, department and drugs, so any combination can occur.
 */
export const DIAGNOSES = ['黄褐斑', '寻常痤疮', '术后切口护理', '玫瑰痤疮', '皮肤屏障受损', '炎症后色素沉着', '术后预防感染'];

/**
 * Name, unit and usage stay together so a prescription's dosage lines follow its drugs in the same
 * order.
 */
export const DRUGS: readonly { name: string; unit: string; usage: string }[] = [
  { name: '头孢克肟胶囊 0.1g×12粒', unit: '盒', usage: '口服，每日2次，每次1粒' },
  { name: '布洛芬缓释胶囊 0.3g×20粒', unit: '盒', usage: '疼痛时口服，每次1粒' },
  { name: '重组人表皮生长因子凝胶', unit: '支', usage: '外用，每日2次，涂于创面' },
  { name: '夫西地酸乳膏 15g', unit: '支', usage: '外用，每日3次，涂于患处' },
  { name: '氨甲环酸片 0.25g×20片', unit: '盒', usage: '口服，每日2次，每次1片' },
  { name: '维生素C片 0.1g×100片', unit: '瓶', usage: '口服，每日3次，每次2片' },
  { name: '地奈德乳膏 15g', unit: '支', usage: '外用，每日1次，薄涂' },
  { name: '复方多粘菌素B软膏', unit: '支', usage: '外用，每日2次，涂于切口' },
];

export const PRESCRIBING_DEPARTMENTS = ['皮肤科', '整形外科', '注射美容科'];
