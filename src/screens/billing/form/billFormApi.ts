// Requests of the bill form and its pickers, and the reply shapes they read.
import {
  flag,
  idNames,
  members,
  num,
  records,
  text,
  textList,
  whenRecord,
  type IdName,
  type Json,
  type Page,
} from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api } from '../../../service/api';
import type { PackageEntry } from './billLines';

/**
 * `{id}` is filled from `params.path` by the requests below.
 */
export const BILL_FORM_PATH = '/api/v1/customers/{id}/bill-form';
export const CATEGORIES_PATH = '/api/v1/bills/categories';
export const ITEMS_PATH = '/api/v1/bills/items';
export const GOODS_OPTIONS_PATH = '/api/v1/bills/goods-options';
export const GOODS_PATH = '/api/v1/bills/goods';
export const CUSTOMER_BILLS_PATH = '/api/v1/customers/{id}/bills';
export const CUSTOMER_DEPOSITS_PATH = '/api/v1/customers/{id}/deposits';

/**
 * Pairs each member with the reader that accepts its kind. The keys must match those of
 * `BillFormData`: a member added to the type alone would never be read.
 */
const BILL_FORM_MEMBERS = {
  姓名: text,
  初诊复诊: text,
  初诊复诊选项: textList,
  咨询师: text,
  咨询师选项: textList,
  客服: text,
  客服选项: textList,
  项目开发人选项: textList,
  职称价格: flag,
  需要未到诊开单: flag,
};

/** What the form needs about the customer; every member may be missing. */
export type BillFormData = {
  姓名?: string;
  初诊复诊?: string;
  初诊复诊选项?: string[];
  咨询师?: string;
  咨询师选项?: string[];
  客服?: string;
  客服选项?: string[];
  项目开发人选项?: string[];
  职称价格?: boolean;
  需要未到诊开单?: boolean;
};

/**
 * Only the id is certain. A missing 单价 reaches the bill as price 0, set by the picker.
 */
export type ItemRow = { id: number; 项目名称?: string; 规格?: string; 单位?: string; 单价?: number };

export type PackageRow = {
  id: number;
  套餐名称?: string;
  套餐价格?: number;
  原总价?: number;
  /**
   * Present even when the service sends none: `readItemPage` reads a missing or malformed list as
   * an empty one.
   */
  明细: PackageEntry[];
};

export type ItemPage = Page<ItemRow> & { 套餐: PackageRow[] };

export type GoodsRow = { id: number; 名称?: string; 规格?: string; 单位?: string; 单价?: number; 库存量?: number };

export type GoodsPage = Page<GoodsRow>;

export type GoodsOptions = { 仓库: IdName[] };

/**
 * Shared by the item and goods searches, so both ask for pages of the same length.
 */
export const PICKER_PAGE_SIZE = 30;

const ITEM_MEMBERS = { 项目名称: text, 规格: text, 单位: text, 单价: num };
const PACKAGE_MEMBERS = { 套餐名称: text, 套餐价格: num, 原总价: num };
/**
 * No id is demanded of an entry here, unlike rows: one without 收费项目Id is kept, and `addPackage` in
 * the bill lines gives it id 0.
 */
const PACKAGE_ENTRY_MEMBERS = { 收费项目Id: num, 项目名称: text, 单位: text, 原单价: num, 数量: num, 套餐价: num };
const GOODS_MEMBERS = { 名称: text, 规格: text, 单位: text, 单价: num, 库存量: num };

/** Rows with an id, each with the members `read` gives it; one without an id cannot go on a bill. */
function rowsWithId<T>(rows: readonly Json[], read: (row: Json) => T): (T & { id: number })[] {
  // Returning an empty array drops the row and a one-element array keeps it. The checked id is
  // spread last, so it stands whatever `read` returns.
  return rows.flatMap((row) => {
    const id = num(row.id);
    return id === undefined ? [] : [{ ...read(row), id }];
  });
}

export const readBillForm = whenRecord((data): BillFormData => members(data, BILL_FORM_MEMBERS));

/**
 * This reply is a bare array, so an object such as `{ items: [] }` gives undefined, which differs
 * from a valid empty list of categories.
 */
export const readCategories = (data: unknown): IdName[] | undefined => (Array.isArray(data) ? idNames(data) : undefined);

/**
 * A record with neither items nor packages still reads as a page, with total 0 and two empty
 * lists; only a reply that is no record gives undefined. Packages pass the same id rule as items.
 */
export const readItemPage = whenRecord(
  (data): ItemPage => ({
    total: num(data.total) ?? 0,
    items: rowsWithId(records(data.items), (row) => members(row, ITEM_MEMBERS)),
    套餐: rowsWithId(records(data['套餐']), (row) => ({
      ...members(row, PACKAGE_MEMBERS),
      明细: records(row['明细']).map((entry) => members(entry, PACKAGE_ENTRY_MEMBERS)),
    })),
  }),
);

export const readGoodsOptions = whenRecord((data): GoodsOptions => ({ 仓库: idNames(data['仓库']) }));

/**
 * `{ items: [], total: 0 }` is a valid empty page, which keeps a warehouse without goods distinct
 * from a malformed reply.
 */
export const readGoodsPage = whenRecord(
  (data): GoodsPage => ({
    total: num(data.total) ?? 0,
    items: rowsWithId(records(data.items), (row) => members(row, GOODS_MEMBERS)),
  }),
);

export const getBillForm = async (kehuId: number) =>
  narrow(await api.GET(BILL_FORM_PATH, { params: { path: { id: kehuId } } }), readBillForm);

export const getCategories = async () => narrow(await api.GET(CATEGORIES_PATH), readCategories);

/**
 * `keyword` is sent even when empty, and `catId` even when 0, which the picker uses for all items.
 */
export const getItems = async (catId: number, keyword: string, page: number) =>
  narrow(
    await api.GET(ITEMS_PATH, { params: { query: { catId, keyword, page, pageSize: PICKER_PAGE_SIZE } } }),
    readItemPage,
  );

export const getGoodsOptions = async () => narrow(await api.GET(GOODS_OPTIONS_PATH), readGoodsOptions);

export const getGoods = async (cangkuId: number, keyword: string, page: number) =>
  narrow(
    await api.GET(GOODS_PATH, { params: { query: { cangkuId, keyword, page, pageSize: PICKER_PAGE_SIZE } } }),
    readGoodsPage,
  );

/**
 * The result is returned without a reader, unlike the GET requests; the save hook decides through
 * `accepted` whether it counts as a success.
 */
export const postBill = (kehuId: number, body: unknown) =>
  api.POST<unknown>(CUSTOMER_BILLS_PATH, { params: { path: { id: kehuId } }, body });

export const postDeposit = (kehuId: number, body: unknown) =>
  api.POST<unknown>(CUSTOMER_DEPOSITS_PATH, { params: { path: { id: kehuId } }, body });
