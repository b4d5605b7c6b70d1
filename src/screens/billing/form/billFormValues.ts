import type { BillLine } from './billLines';
import type { BillFormData } from './billFormApi';

/** What the user fills in; the lines hold their typed quantities and deal prices. */
export type BillFormValues = {
  visitType?: string;
  咨询师?: string;
  客服?: string;
  项目开发人?: string;
  note: string;
  auditNote: string;
  depositAmount: string;
  lines: BillLine[];
};

const among = (value: string | undefined, options: readonly string[] | undefined) =>
  value !== undefined && (options ?? []).includes(value) ? value : undefined;

/** A new bill starts from the customer's visit type and, when they are on the lists, consultant and service. */
export function initialValues(data: BillFormData): BillFormValues {
  return {
    visitType: data.初诊复诊 || undefined,
    咨询师: among(data.咨询师, data.咨询师选项),
    客服: among(data.客服, data.客服选项),
    项目开发人: undefined,
    note: '',
    auditNote: '',
    depositAmount: '',
    lines: [],
  };
}
