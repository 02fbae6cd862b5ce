// Deployment settings: shipped without production values. Build-time values come from
// `MAVU_SETTINGS` (JSON); the web target may also load `settings.json` from its origin before start.

/** A product the simulated App Store of the web target knows. */
export interface ProductInfo {
  productId: string;
  title: string;
  price: string;
}

/** One course package on sale; `appleId` is its App Store product identifier. */
export interface ProductEntry {
  courseName: string;
  coursePriceId: number;
  courseId: number;
  classId: number;
  appleId: string;
}

export interface Settings {
  testBackend: string;
  prodBackend: string;
  aliyunLogEndpoint: string;
  agreementUrl: string;
  editorHost: string;
  /** The host of the lessons' exercise pages (an address, or a bare host for https). */
  exerciseHost: string;
  portalDomain: string;
  zoomHost: string;
  zhumuHost: string;
  appStoreHost: string;
  hotline: string;
  demoAccountMobile: string;
  exerciseMarker: string;
  /**
   * Web target only: the route of the app's own origin that serves pages of other origins, so the
   * web views can script them: the frame loads this prefix + the percent-encoded page address.
   */
  pageRoute: string;
  products: ProductInfo[];
  /** The purchase panel sells the first entry. */
  mavuProductList: ProductEntry[];
  /** A second product line; no screen sells it at present. */
  pemuProductList: ProductEntry[];
  /** Web target only: lets one web build play the test environment for QA. */
  cenvDev?: boolean;
  /** Web target only: the meeting apps its simulated tablet has installed ("zoomus", "zhumu"). */
  meetingApps?: string[];
}

const WEB_ONLY = new Set(['cenvDev', 'meetingApps']);

const empty: Settings = {
  testBackend: '',
  prodBackend: '',
  aliyunLogEndpoint: '',
  agreementUrl: '',
  editorHost: '',
  exerciseHost: '',
  portalDomain: '',
  zoomHost: '',
  zhumuHost: '',
  appStoreHost: '',
  hotline: '',
  demoAccountMobile: '',
  exerciseMarker: '',
  pageRoute: '',
  products: [],
  mavuProductList: [],
  pemuProductList: [],
};

declare const __MAVU_SETTINGS__: string | undefined;

function buildTimeSettings(): Partial<Settings> {
  try {
    const text = typeof __MAVU_SETTINGS__ === 'string' ? __MAVU_SETTINGS__ : '';
    return text ? (JSON.parse(text) as Partial<Settings>) : {};
  } catch {
    return {};
  }
}

export const settings: Settings = { ...empty, ...buildTimeSettings() };

export function applySettings(values: Partial<Settings>): void {
  for (const [key, value] of Object.entries(values)) {
    if (key in empty || WEB_ONLY.has(key)) {
      Object.assign(settings, { [key]: value });
    }
  }
}
