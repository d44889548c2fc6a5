// Records as the backend sends them. Field names keep the backend's Vietnamese names and
// case. Everything may be missing or of an unexpected type: readers must check.

export interface ApiEnvelope<T = unknown> {
  success?: boolean;
  data?: T;
  error?: string;
  token?: string;
  msg?: string;
  statusCode?: number | string;
}

export interface CustomerProfile {
  name?: string;
  makh?: string;
  phone?: string;
  address?: string;
  dob?: string;
}

/** The body of a successful login response, kept whole. */
export interface CustomerSession extends ApiEnvelope<CustomerProfile> {
  token?: string;
  data?: CustomerProfile;
  [extra: string]: unknown;
}

export interface ShipmentRecord {
  ID: number | string;
  Ten?: string;
  TG?: string;
  GD?: number | string;
  VC?: string;
}

export interface SurchargeEntry {
  _id?: string;
  Muc?: string;
  Phi?: number | string;
}

export type PaymentStatus = 'cho_thanh_toan' | 'dang_xu_ly' | 'da_thanh_toan';

/** An order's id (`MaGD`): the backend sends a number, older records a text. */
export type OrderId = number | string;

// A type rather than an interface, so a record passes where any plain record of fields is read.
export type TransactionRecord = {
  MaGD: OrderId;
  MaDH?: string;
  Ten?: string;
  DiaChi?: string;
  SoDienThoai?: string;
  TenCH?: string;
  KhoiLuong?: number | string;
  PhiShip?: number | string;
  TienCuoc?: number | string;
  PhuThu?: SurchargeEntry[] | null;
  TongPhuThu?: number | string;
  TrangThai?: string;
  VC?: string;
  HinhAnh?: string;
  HinhAnhTT?: string;
  Tracking?: string;
  Shipped?: boolean;
  ShipmentStatus?: string;
};

export interface TrackingInfoEntry {
  NGAY_TRANG_THAI?: string;
  NGAY?: string;
  GIO?: string;
  TRANG_THAI?: string;
  VI_TRI?: string;
  DIEN_THOAI?: string;
}

export interface DeliveryInfoEntry {
  NGAY_TRANG_THAI?: string;
  GIO_TRANG_THAI?: string;
  NGAY_NHAP?: string;
  NGAY_PHAT?: string;
  TRANG_THAI?: string;
  VI_TRI?: string;
}

export interface TrackingRecord {
  DA_GIAO_HANG?: boolean;
  THONG_TIN?: TrackingInfoEntry[];
  THONG_TIN_GIAO_HANG?: DeliveryInfoEntry[];
}

export interface NewsItem {
  HinhAnh?: string;
  TieuDe?: string;
  CapNhat?: string;
  NoiDung?: string;
}

export type { AppendFilePart } from './filePart.types';
