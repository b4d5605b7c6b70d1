// Requests of the visit registration form and the reply shapes it reads.
import { entry, isRecord, list, str, texts } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api, type ApiResult } from '../../../service/api';
import type { Option } from '../../../ui/Option';
import { opts } from '../followups/opts';

export const VISIT_FORM_PATH = '/api/v1/customers/{id}/visit-form';
export const VISITS_PATH = '/api/v1/customers/{id}/visits';

export type ReferralRole = { roleName: string; users: string[] };

export type VisitFormOptions = {
  kinds: string[];
  singleDepartment: boolean;
  departments: Option<number>[];
  roles: ReferralRole[];
};

/**
 * The keys are the names sent to the service, so renaming one changes the request. The form keeps
 * its own names, and visitBodyOf maps them.
 */
export type VisitBody = {
  来诊时间: string;
  初诊复诊: string;
  科室Ids: number[];
  咨询师: string[];
  备注: string;
};

function readOptions(data: unknown): VisitFormOptions | undefined {
  if (!isRecord(data)) return undefined;
  // Only a literal true turns on the single department layout; 'true', 1 or a missing member
  // leaves the multiple choice.
  return {
    kinds: texts(data['初诊复诊']),
    singleDepartment: data['单选科室'] === true,
    departments: opts(data['科室']),
    roles: list(data['转诊人员']).map((value) => {
      const role = entry(value);
      return { roleName: str(role.roleName), users: texts(role.users) };
    }),
  };
}

export async function getVisitForm(kehuId: number): Promise<ApiResult<VisitFormOptions>> {
  // A reply that is not a record makes readOptions return undefined, so narrow has no options to
  // pass on.
  return narrow(await api.GET(VISIT_FORM_PATH, { params: { path: { id: kehuId } } }), readOptions);
}

export function registerVisit(kehuId: number, body: VisitBody): Promise<ApiResult> {
  // No reader is applied here; the form names carriesData as its test of acceptance.
  return api.POST(VISITS_PATH, { params: { path: { id: kehuId } }, body });
}
