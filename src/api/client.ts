import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosStatic } from 'axios';

import { BASE_URL } from './config';
import { appendFilePart } from './filePart';
import type {
  ApiEnvelope,
  AppendFilePart,
  CustomerProfile,
  NewsItem,
  OrderId,
  ShipmentRecord,
  TrackingRecord,
  TransactionRecord,
} from './types';

/** An answer with a status from 200 to 299. */
interface ApiResponse<T> {
  ok: true;
  status: number;
  data: ApiEnvelope<T> | undefined;
}

/** Any other outcome; `response` is there only when the server answered. */
interface ApiFailure {
  ok: false;
  response?: { status: number; data: unknown };
}

export type ApiResult<T> = ApiResponse<T> | ApiFailure;

interface SignUpForm {
  Name: string;
  phone: string;
  Username: string;
  Password: string;
}

interface ProfileUpdate {
  oldPassword?: string;
  Password?: string;
  DOB?: string;
  Name?: string;
}

/**
 * An upload that has moved no byte for this long is given up, so its order can be sent again.
 * Every other request has no time limit and waits until the platform gives up.
 */
export const UPLOAD_STALL_LIMIT_MS = 60_000;

/** Told how much of an upload has gone out, as a whole percentage from 0 to 100. */
type UploadProgress = (percent: number) => void;

interface ApiClientOptions {
  baseUrl?: string;
  http?: AxiosInstance;
  appendFile?: AppendFilePart;
}

/** Joins the base and a path, collapsing the slashes where they meet into one. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** A value put into a path is one segment: "/", "?" or "#" inside it cannot change the address. */
const segment = (value: string | number) => encodeURIComponent(String(value));

/** Fields without a value are left out of the JSON text. */
function compact(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null));
}

/** Turns axios's progress events into percentages; events without a known total tell nothing. */
export function progressListener(onProgress: UploadProgress) {
  let last = -1;
  return (event: AxiosProgressEvent) => {
    const { loaded, total } = event;
    if (!total || total <= 0 || !Number.isFinite(loaded)) return;
    const percent = Math.max(0, Math.min(100, Math.floor((loaded * 100) / total)));
    // Progress only rises; a repeated figure is not worth a redraw.
    if (percent <= last) return;
    last = percent;
    try {
      onProgress(percent);
    } catch {
      // A listener's fault must not turn into a failed upload.
    }
  };
}

// axios comes with the first request: a start that asks nothing of the backend yet (the
// browser's welcome and home screens draw before their data) neither fetches nor runs it.
let axiosLibrary: Promise<AxiosStatic> | undefined;
function loadAxios(): Promise<AxiosStatic> {
  axiosLibrary ??= import('axios').then(
    (module) => module.default,
    (error: unknown) => {
      axiosLibrary = undefined;
      throw error;
    },
  );
  return axiosLibrary;
}

export class ApiClient {
  private readonly baseUrl: string;
  private http: AxiosInstance | undefined;
  private readonly appendFile: AppendFilePart;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? BASE_URL;
    this.http = options.http;
    this.appendFile = options.appendFile ?? appendFilePart;
  }

  private async request<T>(config: AxiosRequestConfig & { path: string }): Promise<ApiResult<T>> {
    const { path, ...rest } = config;
    let library: AxiosStatic;
    try {
      library = await loadAxios();
    } catch {
      // The connection dropped before the request's own code came: nothing was sent.
      return { ok: false };
    }
    // No time limit: a request waits until the platform gives up.
    this.http ??= library.create({ timeout: 0 });
    try {
      const response = await this.http.request({ ...rest, url: joinUrl(this.baseUrl, path) });
      return { ok: true, status: response.status, data: response.data };
    } catch (error) {
      if (library.isAxiosError(error) && error.response) {
        return { ok: false, response: { status: error.response.status, data: error.response.data } };
      }
      return { ok: false };
    }
  }

  private authorized(token: string | undefined) {
    return token === undefined ? {} : { Authorization: token };
  }

  postLoginUser(login: string, password: string) {
    return this.request<CustomerProfile>({ method: 'POST', path: 'login', data: compact({ login, password }) });
  }

  postSignUpUser(form: SignUpForm) {
    return this.request<unknown>({
      method: 'POST',
      path: 'signup',
      data: compact({ Name: form.Name, Phone: form.phone, Username: form.Username, Password: form.Password }),
    });
  }

  updateInforUser(token: string | undefined, update: ProfileUpdate) {
    return this.request<unknown>({
      method: 'PATCH',
      path: 'khachhang',
      headers: this.authorized(token),
      data: compact({ oldPassword: update.oldPassword, Password: update.Password, DOB: update.DOB, Name: update.Name }),
    });
  }

  addToken(token: string | undefined, device_id: string) {
    return this.request<unknown>({
      method: 'PUT',
      path: 'khachhang/device',
      headers: this.authorized(token),
      data: compact({ device_id }),
    });
  }

  cleanToken(token: string | undefined, device_id: string) {
    return this.request<unknown>({
      method: 'DELETE',
      path: 'khachhang/device',
      headers: this.authorized(token),
      data: compact({ device_id }),
    });
  }

  getDataShipment(token: string | undefined) {
    return this.request<ShipmentRecord[]>({
      method: 'GET',
      path: 'khachhang/shipment',
      headers: this.authorized(token),
    });
  }

  getDataShipmentById(token: string | undefined, id: string | number, page: number = 1, size: number) {
    return this.request<TransactionRecord[]>({
      method: 'GET',
      path: `khachhang/gd/${segment(id)}/${segment(page)}/${segment(size)}`,
      headers: this.authorized(token),
    });
  }

  searchByName(token: string | undefined, q: string, id: string | number | undefined | null, p: number, s: number) {
    const hasId = id !== undefined && id !== null && id !== '';
    return this.request<TransactionRecord[]>({
      method: 'POST',
      path: hasId ? `khachhang/gd/${segment(id)}` : 'khachhang/gd',
      headers: this.authorized(token),
      data: compact({ q, p, s }),
    });
  }

  getInforNews(token: string | undefined) {
    return this.request<NewsItem[]>({ method: 'GET', path: 'khachhang/tin-tuc', headers: this.authorized(token) });
  }

  getVNPOST(token: string | undefined, code: string) {
    return this.request<TrackingRecord>({
      method: 'GET',
      path: `/tracking/${segment(code)}`,
      headers: this.authorized(token),
    });
  }

  /** Removes the signed-in customer's account; the password is asked for again. */
  deleteAccount(token: string | undefined, password: string) {
    return this.request<unknown>({
      method: 'DELETE',
      path: 'khachhang',
      headers: this.authorized(token),
      data: compact({ password }),
    });
  }

  async UploadFile(
    uri: string,
    mimeType: string,
    token: string | undefined,
    code: OrderId,
    onProgress?: UploadProgress,
  ) {
    const form = new FormData();
    try {
      await this.appendFile(form, 'file', uri, mimeType, `${String(code)}.jpg`);
    } catch {
      // The picture could not be read from the device: nothing was sent.
      return { ok: false } as ApiFailure;
    }
    const stall = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stall.abort(), UPLOAD_STALL_LIMIT_MS);
    };
    const told = onProgress ? progressListener(onProgress) : undefined;
    moved();
    try {
      return await this.request<unknown>({
        method: 'POST',
        path: `khachhang/hd/${segment(code)}`,
        headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data', ...this.authorized(token) },
        data: form,
        signal: stall.signal,
        // Each batch of bytes sent restarts the wait; after the last, the answer has as long.
        onUploadProgress: (event) => {
          moved();
          told?.(event);
        },
      });
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The app's one client, over the configured backend. */
export const api = new ApiClient();
