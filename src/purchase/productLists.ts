import { settings, type ProductEntry } from '../config/settings';
import { isRecord } from '../net/answers';

const TEXT_LIMIT = 200;

/** A whole-number id, also when the settings give it as digits. */
function idOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** One entry of a list setting, when it can be sold: a product identifier and the three ids. */
export function readProductEntry(item: unknown): ProductEntry | undefined {
  if (!isRecord(item)) return undefined;
  const coursePriceId = idOf(item.coursePriceId);
  const courseId = idOf(item.courseId);
  const classId = idOf(item.classId);
  const { appleId } = item;
  if (coursePriceId === undefined || courseId === undefined || classId === undefined) return undefined;
  if (typeof appleId !== 'string' || appleId === '' || appleId.length > TEXT_LIMIT) return undefined;
  const courseName = typeof item.courseName === 'string' ? item.courseName.slice(0, TEXT_LIMIT) : '';
  return { courseName, coursePriceId, courseId, classId, appleId };
}

/** The entries of a list setting that can be sold. */
export function readProductList(value: unknown): ProductEntry[] {
  if (!Array.isArray(value)) return [];
  return value.map(readProductEntry).filter((entry): entry is ProductEntry => entry !== undefined);
}

/**
 * The package the purchase panel sells: the first entry of the first line, or none when that entry
 * cannot be sold. A later entry is another package, never a stand-in for it.
 */
export function mavuProductToSell(): ProductEntry | undefined {
  const list: unknown = settings.mavuProductList;
  return Array.isArray(list) ? readProductEntry(list[0]) : undefined;
}

/** The packages of the first product line; the purchase panel sells the first. */
export function mavuProductList(): ProductEntry[] {
  return readProductList(settings.mavuProductList);
}

/** The packages of the second product line; no screen sells them at present. */
export function pemuProductList(): ProductEntry[] {
  return readProductList(settings.pemuProductList);
}
