// Replies of the appointment service for the tests of its screens.
import type { AppointmentItem } from './appointmentsApi';

/**
 * Keyed as the service replies, so it can pass through readOptions. 术后复查 stands under types 1 and
 * 2: a name alone does not identify a subject.
 */
export const APPOINTMENT_OPTIONS = {
  可新增: true,
  人员: [
    { id: 11, name: '王敏' },
    { id: 12, name: '李娜' },
  ],
  预约事项: [
    { name: '面诊咨询', type: 0 },
    { name: '术后复查', type: 1 },
    { name: '满意度回访', type: 2 },
    { name: '术后复查', type: 2 },
  ],
  来源: ['抖音', '美团'],
  计划模板: [{ id: 3, name: '术后回访计划' }],
  科室: [{ id: 1, name: '皮肤科' }],
  医生: ['陈医生', '杨医生'],
};

/**
 * The overrides are spread last and win over every default, such as the two false flags.
 */
export function appointment(id: number, more: Partial<AppointmentItem> = {}): AppointmentItem {
  return {
    id,
    kehuId: 7,
    预约时间: '2024-05-07T09:00:00',
    类型: '来诊预约',
    状态: 2,
    状态文本: '未完成',
    姓名: '林婉清',
    来源: '抖音',
    预约事项: '面诊咨询',
    备注: '',
    预约医生: '',
    预约人: '王敏',
    回访人: '',
    完成情况: '',
    可取消: false,
    可删除: false,
    ...more,
  };
}
