// Requests of the customer file and the reply shape it reads.
import { narrow } from '../../../data/narrowResult';
import { api, type ApiResult } from '../../../service/api';
import { isRecord, num, text, texts } from '../../../data/jsonReaders';

/**
 * Shared by the profile GET and the DELETE; `{id}` is filled from `params.path`.
 */
export const CUSTOMER_PATH = '/api/v1/customers/{id}';
/**
 * Asked for separately because `readProfile` keeps no version as such; `deleteCustomerFlow` reads
 * it right before deleting.
 */
export const CUSTOMER_ROW_VERSION_PATH = '/api/v1/customers/{id}/row-version';

export type MemberCard = { 卡号?: string; 卡内余额?: number; 赠送余额?: number };

/** A profile value as the service sends it. */
export type ProfileValue = string | number;

/**
 * `readProfile` fills this. An optional member that could not be read is absent, whereas `tabs`,
 * `actions`, both tag lists and `fields` are set even when the reply lacks them.
 */
export type CustomerProfile = {
  姓名?: string;
  性别?: string;
  年龄?: number;
  会员等级?: string;
  isDeleted?: boolean;
  编号?: string;
  来源?: string;
  现场咨询师?: string;
  前期咨询师?: string;
  消费总额?: number;
  头像Id?: number | string;
  /** Tab label → shown. */
  tabs: Readonly<Record<string, boolean>>;
  /** Permission flag → allowed. */
  actions: Readonly<Record<string, boolean>>;
  会员卡?: MemberCard;
  标签: string[];
  皮肤标签: string[];
  客服标签?: string;
  备注?: string;
  /** Every text or number member of the reply, for the profile sections. */
  fields: Readonly<Record<string, ProfileValue>>;
};

/** An opaque concurrency token, sent back exactly as received. */
export type RowVersion = string | number;

const nonEmptyTexts = (value: unknown): string[] => texts(value).filter((v) => v !== '');

/**
 * Only a literal true counts: `{ a: true, b: 1 }` gives `{ a: true, b: false }`. Anything but a
 * record gives no flags, which leaves just the home tab and no action buttons.
 */
function flags(value: unknown): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  if (!isRecord(value)) return out;
  for (const [key, flag] of Object.entries(value)) out[key] = flag === true;
  return out;
}

/**
 * An empty record still gives a card, `{}`, so a card without readable members differs from no
 * card at all.
 */
function readCard(value: unknown): MemberCard | undefined {
  if (!isRecord(value)) return undefined;
  const card: MemberCard = {};
  const number = text(value['卡号']);
  if (number !== undefined) card.卡号 = number;
  const balance = num(value['卡内余额']);
  if (balance !== undefined) card.卡内余额 = balance;
  const bonus = num(value['赠送余额']);
  if (bonus !== undefined) card.赠送余额 = bonus;
  return card;
}

/**
 * Turns an unknown reply into a profile, member by member; one unreadable member is dropped
 * without failing the rest. Only a reply that is not a record gives undefined.
 */
export function readProfile(data: unknown): CustomerProfile | undefined {
  if (!isRecord(data)) return undefined;
  const fields: Record<string, ProfileValue> = {};
  for (const [key, value] of Object.entries(data)) {
    // Empty strings are kept here and left out later by `profileSections`. The cast is needed
    // because the `num` test does not narrow the type of `value`.
    if (typeof value === 'string' || num(value) !== undefined) fields[key] = value as ProfileValue;
  }
  const profile: CustomerProfile = {
    tabs: flags(data.tabs),
    actions: flags(data.actions),
    标签: nonEmptyTexts(data['标签']),
    皮肤标签: nonEmptyTexts(data['皮肤标签']),
    fields,
  };
  for (const key of ['姓名', '性别', '会员等级', '编号', '来源', '现场咨询师', '前期咨询师', '客服标签', '备注'] as const) {
    const v = text(data[key]);
    if (v !== undefined) profile[key] = v;
  }
  // Compared with undefined so that an age or a total of 0 is kept.
  const age = num(data['年龄']);
  if (age !== undefined) profile.年龄 = age;
  const total = num(data['消费总额']);
  if (total !== undefined) profile.消费总额 = total;
  const avatar = data['头像Id'];
  // An id of 0, a negative one or an empty string leaves `头像Id` unset; 15 or "15" is kept in the
  // type it came in.
  if ((typeof avatar === 'number' && avatar > 0) || (typeof avatar === 'string' && avatar !== '')) profile.头像Id = avatar;
  if (data.isDeleted === true) profile.isDeleted = true;
  const card = readCard(data['会员卡']);
  if (card) profile.会员卡 = card;
  return profile;
}

export async function getCustomerProfile(id: number): Promise<ApiResult<CustomerProfile>> {
  return narrow(await api.GET(CUSTOMER_PATH, { params: { path: { id } } }), readProfile);
}

/**
 * A version of 0 or an empty string is passed on as a token, so callers must test `data` against
 * undefined, as `deleteCustomerFlow` does, and not for truthiness.
 */
export async function getCustomerRowVersion(id: number): Promise<ApiResult<RowVersion>> {
  const read = (data: unknown) => (typeof data === 'string' || typeof data === 'number' ? data : undefined);
  return narrow(await api.GET(CUSTOMER_ROW_VERSION_PATH, { params: { path: { id } } }), read);
}

/**
 * The version travels in the query, not in a body. A refusal comes back in the result, where
 * `deleteCustomerFlow` tells a conflict from other errors.
 */
export function deleteCustomer(id: number, rowVersion: RowVersion): Promise<ApiResult> {
  return api.DELETE(CUSTOMER_PATH, { params: { path: { id }, query: { rowVersion } } });
}
