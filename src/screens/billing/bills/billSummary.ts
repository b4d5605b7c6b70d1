/** The fields of a bill that every bill list shows. */
export type BillSummary = {
  id?: number;
  单号?: string;
  状态?: number;
  状态文本?: string;
  成交总价?: number;
  姓名?: string;
  开单时间?: string;
  开单人?: string;
  初诊复诊?: string;
  原总价?: number;
  已付金额?: number;
  欠款?: number;
  备注?: string;
  审核备注?: string;
};
