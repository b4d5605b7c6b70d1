/*
 * Typed wrappers over the billing endpoints, each returning the `api` call as it is, so loading,
 * paging and error handling are left to the callers. Most reply members are optional, and readers
 * supply the defaults.
 */
import { api } from '../../../service/api';
import type { PackageEntry } from './billLines';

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

export type NamedId = { id: number; name: string };

/**
 * A missing `单价` becomes a price of 0 when the picker builds its candidate.
 */
export type ItemRow = { id: number; 项目名称?: string; 规格?: string; 单位?: string; 单价?: number };

export type PackageRow = {
  id: number;
  套餐名称?: string;
  套餐价格?: number;
  原总价?: number;
  明细?: PackageEntry[];
};

/**
 * One reply carries both a page of items and the packages, which is why the picker needs no second
 * request for its package view.
 */
export type ItemPage = { items?: ItemRow[]; total?: number; 套餐?: PackageRow[] };

export type GoodsRow = { id: number; 名称?: string; 规格?: string; 单位?: string; 单价?: number; 库存量?: number };

export type GoodsPage = { items?: GoodsRow[]; total?: number };

/**
 * Shared by the item and goods searches, so a change here alters both.
 */
export const PICKER_PAGE_SIZE = 30;

export const getBillForm = (kehuId: number) =>
  api.GET<BillFormData>('/api/v1/customers/{id}/bill-form', { params: { path: { id: kehuId } } });

export const getCategories = () => api.GET<NamedId[]>('/api/v1/bills/categories');

export const getItems = (catId: number, keyword: string, page: number) =>
  api.GET<ItemPage>('/api/v1/bills/items', {
    params: { query: { catId, keyword, page, pageSize: PICKER_PAGE_SIZE } },
  });

export const getGoodsOptions = () => api.GET<{ 仓库?: NamedId[] }>('/api/v1/bills/goods-options');

export const getGoods = (cangkuId: number, keyword: string, page: number) =>
  api.GET<GoodsPage>('/api/v1/bills/goods', {
    params: { query: { cangkuId, keyword, page, pageSize: PICKER_PAGE_SIZE } },
  });

/**
 * `body` is unknown, so the compiler does not check its shape here; `buildBillBody` decides it.
 */
export const postBill = (kehuId: number, body: unknown) =>
  api.POST<unknown>('/api/v1/customers/{id}/bills', { params: { path: { id: kehuId } }, body });

export const postDeposit = (kehuId: number, body: unknown) =>
  api.POST<unknown>('/api/v1/customers/{id}/deposits', { params: { path: { id: kehuId } }, body });
