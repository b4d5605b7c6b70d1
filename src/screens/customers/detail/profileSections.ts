import type { CustomerProfile } from './customerDetailApi';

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
      .map((key) => ({ key, label: labelOf(key, profile), value: String(profile.fields[key]) })),
  })).filter((section) => section.rows.length > 0);
}
