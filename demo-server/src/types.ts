/** One module of a tenant: `id` is also the route path of its screen. */
export interface ModuleEntry {
  id: string;
  in?: string;
  classlabel: string;
  itemlabel: string;
  icon: string;
  url?: string;
}

export interface ContactEntry {
  icon: string;
  url: string;
  pref?: string;
  nolink?: number;
}

export interface ClienteCss {
  txcolor: string;
  bgcolorP: string;
  logowidth?: string;
  qracceso?: number;
  [key: string]: unknown;
}

export interface ClienteConfig {
  css?: ClienteCss;
  start?: string;
  invitados?: number;
  logowidth?: string;
  contact?: ContactEntry[];
  backurl?: string;
  [key: string]: unknown;
}

/** The tenant record, answered whole by the tenant lookup. */
export interface Cliente {
  id: number;
  cliente: string;
  nombre: string;
  imgurl: string;
  imagepath: string;
  imagemenupath: string;
  modules: ModuleEntry[];
  config: ClienteConfig;
  lang: { moneda: string; telef: { pref: string; label: string } };
  autoregistro: number;
  onesignal_app: string;
  stripeUrl: string;
  ctacon: string;
  [key: string]: unknown;
}

/** A member or guest as kept by the server (never sent with `password`). */
export interface Usuario {
  id: number;
  cliente: string;
  username: string;
  email: string;
  password: string | null;
  token: string;
  nombre: string;
  roles: Record<string, number>;
  condiciones: string | null;
  saldo: number;
  telefono: string;
  imagepath: string;
  fcm_token?: string | null;
  device?: Record<string, unknown> | null;
  apellidos?: string;
  /** 0: the administrator disabled picture changes. */
  imgperm?: number;
  permtelef?: number;
  permemail?: number;
  /** Answers to the tenant's profile form. */
  customperfil?: Record<string, unknown>;
  /** When the member asked for the account to be deleted. */
  bajaSolicitada?: string;
  /** The chats, orders, groups and news lists answer this member this many more rows. */
  filas?: number;
}

/** A guest device registration, keyed by the device's unique id. */
export interface DeviceEntry {
  userId: number;
  playerid: string;
  device: Record<string, unknown>;
}

/** Legal and privacy texts per tenant code, each an HTML text. */
export type Textos = Record<string, Record<string, string>>;
