import type { BillStateName } from '../billStates';
import type { Cents } from './money';

export type Category = { id: number; name: string };

export type ChargeItem = { id: number; catId: number; 项目名称: string; 规格: string; 单位: string; price: Cents; 拼音: string };

export type PackageEntry = { itemId: number; qty: number; share: Cents };

export type Package = { id: number; catId: number; 套餐名称: string; 拼音: string; entries: PackageEntry[] };

export type Warehouse = { id: number; name: string };

export type Goods = { id: number; 名称: string; 规格: string; 单位: string; 编码: string; 拼音: string; price: Cents };

/** Charge items, packages, warehouses and goods; what bills are opened from. */
export type Catalog = {
  categories: Category[];
  items: ChargeItem[];
  packages: Package[];
  warehouses: Warehouse[];
  goods: Goods[];
};

export type LineKind = '项目' | '商品';

export type BillLine = {
  id: number;
  kind: LineKind;
  /** Charge-item or goods id. */
  refId: number;
  名称: string;
  规格: string;
  单位: string;
  price: Cents;
  数量: number;
  deal: Cents;
  备注: string;
  /** Goods only. */
  warehouseId: number;
  /** Goods returned on refunds so far. */
  returned: number;
};

/** Money handed back on a bill so far, by where it went. */
export type Refunded = { money: Cents; principal: Cents; gift: Cents };

export type Payment = { id: number; cents: Cents };

export type ReceiptKind = 'normal' | 'deposit' | 'recharge';

/** One payment taken: on a normal bill (with what it settled) or on a prepaid bill. */
export type Receipt = {
  id: number;
  kind: ReceiptKind;
  billId: number;
  kehuId: number;
  收费时间: string;
  收款人: string;
  备注: string;
  /** By payment method, ascending method id. */
  methods: Payment[];
  /** Deposits used, by deposit id. */
  deposits: Payment[];
  principal: Cents;
  gift: Cents;
  points: number;
  pointsCash: Cents;
  /** The bill's debt and state before this payment, so that deleting it puts them back. */
  debtBefore: Cents;
  debtAfter: Cents;
  stateBefore: BillStateName;
  /** The payment that took the bill's goods off the shelves. */
  tookStock: boolean;
};

export type ReturnCondition = 0 | 1 | 2;

export type Refund = {
  id: number;
  billId: number;
  kehuId: number;
  退款日期: string;
  money: Cents;
  principal: Cents;
  gift: Cents;
  typeId: number;
  reason: string;
  condition: ReturnCondition;
  returns: { lineId: number; qty: number }[];
  /** Points taken back from the card with it. */
  points: number;
  at: string;
  by: string;
};

export type PrepaidKind = 'deposit' | 'recharge';

export type PrepaidBill = {
  id: number;
  kind: PrepaidKind;
  kehuId: number;
  姓名: string;
  单号: string;
  开单时间: string;
  开单人: string;
  咨询师: string;
  客服: string;
  项目开发人: string;
  初诊复诊: string;
  备注: string;
  amount: Cents;
  /** Recharges only. */
  gift: Cents;
  giftPoints: number;
  paid: boolean;
  /** Deposits only: spent at checkouts so far. */
  used: Cents;
};

/** A member card's balances; `opening` is what it held when the books were seeded. */
export type CardAccount = { principal: Cents; gift: Cents; points: number; opening: { principal: Cents; gift: Cents; points: number } };

/** A checkout or deposit payment form handed out: what its requestId may pay. */
export type IssuedForm = { billIds: number[]; repay: boolean; spent: boolean };

/** One clinic's books: catalogue, stock, member cards, prepaid bills, receipts and refunds. */
export type Books = {
  catalog: Catalog;
  /** By "{warehouseId}|{goodsId}". */
  stock: Map<string, number>;
  /** Stock as the catalogue was seeded, before any sale. */
  openingStock: Map<string, number>;
  cards: Map<number, CardAccount>;
  prepaid: PrepaidBill[];
  receipts: Receipt[];
  refunds: Refund[];
  forms: Map<string, IssuedForm>;
};

export const stockKey = (warehouseId: number, goodsId: number): string => `${warehouseId}|${goodsId}`;
