import { settings, type ProductEntry } from '../config/settings';
import { isRecord } from '../net/answers';

const TEXT_LIMIT = 200;

/** A whole-number id, also when the settings give it as digits. */
function idOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** The entries of a list setting that can be sold: a product identifier and the three ids. */
export function readProductList(value: unknown): ProductEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: ProductEntry[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    const coursePriceId = idOf(item.coursePriceId);
    const courseId = idOf(item.courseId);
    const classId = idOf(item.classId);
    const { appleId } = item;
    if (coursePriceId === undefined || courseId === undefined || classId === undefined) continue;
    if (typeof appleId !== 'string' || appleId === '' || appleId.length > TEXT_LIMIT) continue;
    const courseName = typeof item.courseName === 'string' ? item.courseName.slice(0, TEXT_LIMIT) : '';
    entries.push({ courseName, coursePriceId, courseId, classId, appleId });
  }
  return entries;
}

/** The packages of the first product line; the purchase panel sells the first. */
export function mavuProductList(): ProductEntry[] {
  return readProductList(settings.mavuProductList);
}

/** The packages of the second product line; no screen sells them at present. */
export function pemuProductList(): ProductEntry[] {
  return readProductList(settings.pemuProductList);
}
