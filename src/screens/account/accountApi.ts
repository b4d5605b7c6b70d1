// Requests of the account screen.
import { isRecord, num, text } from '../../data/jsonReaders';
import { narrow } from '../../data/narrowResult';
import { api, errorMessage, type ApiResult } from '../../service/api';

export const DEVICES_PATH = '/api/v1/account/devices';
export const DEVICE_PATH = '/api/v1/account/devices/{id}';
export const PASSWORD_PATH = '/api/v1/account/password';

/** A device the account is bound to, with the service's member names. */
export type BoundDevice = { id: number; 设备型号: string; 平台: string; 设备标识: string; 最后登录时间: string };

export function readDevices(data: unknown): BoundDevice[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const devices: BoundDevice[] = [];
  for (const item of data) {
    const id = isRecord(item) ? num(item.id) : undefined;
    if (!isRecord(item) || id === undefined) continue;
    devices.push({
      id,
      设备型号: text(item['设备型号']) ?? '',
      平台: text(item['平台']) ?? '',
      设备标识: text(item['设备标识']) ?? '',
      最后登录时间: text(item['最后登录时间']) ?? '',
    });
  }
  return devices;
}

/** A write's failure as the user reads it; nothing when it succeeded. */
function writeFailure({ error, response }: ApiResult): void {
  if (!response.ok) throw new Error(errorMessage(error, response.status));
}

/** The account's devices; rejects with the text to show. */
export async function getDevices(): Promise<BoundDevice[]> {
  const { data, error, response } = narrow(await api.GET(DEVICES_PATH), readDevices);
  if (!data) throw new Error(errorMessage(error, response.status));
  return data;
}

export async function unbindDevice(id: number): Promise<void> {
  writeFailure(await api.DELETE(DEVICE_PATH, { params: { path: { id } } }));
}

export async function changePassword(oldPassword: string, newPassword: string): Promise<void> {
  writeFailure(await api.POST(PASSWORD_PATH, { body: { oldPassword, newPassword } }));
}
