import { getDeviceInfo, getUniqueDeviceId } from '../../platform/deviceInfo';

/** The device facts sent with a login and with an order. */
export interface DeviceRecord {
  /** null when the platform has no identifier at all. */
  unique_id: string | null;
  id: string;
  brand: string;
  product: string;
}

/** Reads the device record; never fails (unreadable parts are ""). */
export async function diviceData(): Promise<DeviceRecord> {
  let uniqueId: string | null = '';
  try {
    uniqueId = await getUniqueDeviceId();
  } catch {
    uniqueId = '';
  }
  let id = '';
  let brand = '';
  let product = '';
  try {
    const info = await getDeviceInfo();
    id = info.buildId ?? '';
    brand = info.brand ?? '';
    product = info.product ?? '';
  } catch {
    // No build information: all three stay empty.
  }
  return { unique_id: uniqueId, id, brand, product };
}

/** The record's flat text form, e.g. "{unique_id: abc, id: X1, brand: acme, product: p2}". */
export function deviceRecordText(r: DeviceRecord): string {
  return `{unique_id: ${r.unique_id === null ? 'null' : r.unique_id}, id: ${r.id}, brand: ${r.brand}, product: ${r.product}}`;
}
