import { fmtMoney, fmtServiceText } from '../../../data/format';
import type { CustomerProfile, ProfileValue } from './customerDetailApi';

export type ProfileRow = { key: string; label: string; value: string };
export type ProfileSection = { title: string; rows: ProfileRow[] };

const SECTIONS: readonly { title: string; keys: readonly string[] }[] = [
  { title: '联系方式', keys: ['手机', '电话', '微信号', 'qq'] },
  { title: '消费', keys: ['会员积分', '定金余额', '消费总额', '欠款', '消费次数', '跟进次数'] },
  {
    title: '归属',
    keys: [
      '客户组',
      '来源',
      '渠道',
      '推荐人',
      '相关项目',
      '所有人',
      '登记人',
      '客服',
      '前期咨询师',
      '现场咨询师',
      '跟进医生',
      '护士',
      '美导',
      '分院',
      '咨询科室',
      '档案号',
    ],
  },
  { title: '时间', keys: ['预约', '最近手术', '初诊时间', '入库日期'] },
  {
    title: '个人信息',
    keys: ['尊称', '编号', '生日', '职业', '籍贯', '民族', '婚否', '育否', '证件号码', '地址', '现住址', '模特协议'],
  },
];

// Amounts in yuan; the other numbers (points, counts) read as sent.
const MONEY_KEYS: ReadonlySet<string> = new Set(['定金余额', '消费总额', '欠款']);

/** A value as the rest of the app shows its kind: money with "¥", a date-time without its "T". */
function valueText(key: string, value: ProfileValue): string {
  if (typeof value === 'number') return MONEY_KEYS.has(key) ? fmtMoney(value) : String(value);
  return fmtServiceText(value);
}

function labelOf(key: string, profile: CustomerProfile): string {
  if (key === 'qq') return 'QQ';
  // The service names the customer-service role per clinic.
  if (key === '客服' && profile.客服标签) return profile.客服标签;
  return key;
}

/** The sections that have at least one value, each with exactly the fields that have one. */
export function profileSections(profile: CustomerProfile): ProfileSection[] {
  return SECTIONS.map(({ title, keys }) => ({
    title,
    rows: keys
      .filter((key) => {
        const value = profile.fields[key];
        return value !== undefined && value !== '';
      })
      .map((key) => ({ key, label: labelOf(key, profile), value: valueText(key, profile.fields[key]) })),
  })).filter((section) => section.rows.length > 0);
}
