import { useDataVersion } from '../../../data/dataVersion';
import { usePaged } from '../../../data/usePaged';
import type { ApiResult } from '../../../service/api';
import { fetchRecordPage, type RecordRow, type RecordTablePage } from './recordsApi';
import { recordSegment } from './tablePaths';

// A tab with no table of its own shows an empty list and asks the service nothing.
async function noTable(): Promise<ApiResult<RecordTablePage>> {
  return { data: { rows: [], total: 0, columns: [] }, response: new Response(null, { status: 204 }) };
}

/** The pages of one record tab of a customer; "到诊" follows visits, "照片" follows the customer. */
export function useTablePage(customerId: number, label: string) {
  const visitVersion = useDataVersion('visit');
  const customerVersion = useDataVersion('customer');
  const segment = recordSegment(label);
  let followed = 0;
  if (label === '到诊') followed = visitVersion;
  else if (label === '照片') followed = customerVersion;

  return usePaged<RecordRow, RecordTablePage>(
    (page) => (segment ? fetchRecordPage(customerId, segment, page) : noTable()),
    (data) => data.rows,
    [customerId, label, followed],
  );
}

export type TablePage = ReturnType<typeof useTablePage>;
