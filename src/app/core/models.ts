/** One module switched on for the tenant; its `id` is also its route path. */
export interface ModuleEntry {
  id: string;
  /** Comma-separated placements: "tab", "fab", "menu", "home". */
  in?: string;
  classlabel?: string;
  itemlabel?: string;
  icon?: string;
  /** A side-menu entry with an address opens it in the system browser. */
  url?: string;
  [key: string]: unknown;
}

export interface ClienteCss {
  txcolor?: string;
  bgcolorP?: string;
  logowidth?: string | number;
  qracceso?: number | string;
  hidehomename?: unknown;
  web2_label?: string;
  txstyle?: Record<string, string>;
  menustyle?: Record<string, string>;
  headstyle?: Record<string, string>;
  [key: string]: unknown;
}

export interface ClienteConfig {
  css?: ClienteCss;
  start?: string;
  invitados?: number | string;
  logowidth?: string | number;
  contact?: unknown;
  web2_url?: string;
  web2_label?: string;
  backurl?: string;
  [key: string]: unknown;
}

/** The tenant record sent by the tenant lookup; kept and stored whole. */
export interface Cliente {
  id: number;
  cliente: string;
  nombre: string;
  imgurl?: string;
  imagepath?: string;
  imagemenupath?: string;
  modules?: ModuleEntry[];
  config: ClienteConfig;
  lang?: { moneda?: string; telef?: { pref?: string; label?: string } };
  autoregistro?: number;
  onesignal_app?: string;
  stripeUrl?: string;
  ctacon?: string;
  message?: string;
  [key: string]: unknown;
}

/** The login answer, kept and stored whole under "currentUser". */
export interface CurrentUser {
  id: number;
  token: string;
  nombre: string;
  roles?: Record<string, unknown>;
  condiciones?: string | null;
  saldo?: number | string;
  [key: string]: unknown;
}

export type Placement = 'tab' | 'fab' | 'menu' | 'home';
export const PLACEMENTS: readonly Placement[] = ['tab', 'fab', 'menu', 'home'];
export type Placements = Record<Placement, ModuleEntry[]>;

export interface DeviceRecord {
  platform: string;
  uuid: string;
  osversion: string;
  appversion: string;
  model: string;
  manufacturer: string;
}

export interface ScreenRecord {
  width: number;
  height: number;
}

/** A tenant-defined questionnaire, as the server sends it under `formulario`. */
export interface FormDefinition {
  sections?: FormSection[];
  fields?: FormField[];
  [key: string]: unknown;
}

export interface FormSection {
  label?: string;
  /** 0-based positions in the definition's `fields`, in display order. */
  fields?: number[];
}

export type FieldId = string | number;

/** Kinds of control the editor draws. */
export type ControlKind =
  | 'info'
  | 'header'
  | 'text'
  | 'number'
  | 'email'
  | 'textarea'
  | 'date'
  | 'check'
  | 'combo'
  | 'radio'
  | 'checklist';

export interface FormField {
  id: FieldId;
  control: ControlKind | string;
  label?: string;
  hint?: string;
  required?: unknown;
  /** "W" editable and collected, "R" disabled, "!" hidden; anything else: editable, not collected. */
  access?: string;
  options?: FormOption[];
  filters?: FieldFilter;
  /** "number" only: "min:max", inclusive. */
  rules?: string;
  [key: string]: unknown;
}

export interface FormOption {
  value: string | number;
  label?: string;
  hint?: string;
  /** Set by the editor while a checklist is edited. */
  check?: boolean;
}

export interface FieldFilter {
  id: FieldId;
  cond: string;
  val: string | number;
}

/** The answers record: field id → answer. */
export type FormAnswers = Record<string, unknown>;

/** One entry of a server field-error list; `message` may nest a list of the same form. */
export interface ServerFieldError {
  field: string;
  message: string | ServerFieldError[];
}
