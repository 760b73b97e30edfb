/**
 * What members are told when something fails: every such text of the app, each written once
 * and named for what it says. Screens and services import them from here; a screen adds only
 * the server's own message (404 and 422, which the request layer leaves unspoken).
 * The texts stay exactly as written, spaces and punctuation included.
 */

// The connection and the request layer.
export const NO_INTERNET_ACCESS = 'No hay acceso a Internet!';
export const CONNECTION_PROBLEM = 'Ups! Ha habido un problema de conexión!';
export const GENERIC_PROBLEM = 'Ups! Ha habido un problema. ¿Funciona tu conexión?';
/** Offline: a screen that could not be loaded, a news item not held on the device. */
export const NO_CONNECTION = '¡Sin conexión!';
/** Offline at login, before anything is sent (written without the opening mark). */
export const NO_CONNECTION_AT_LOGIN = 'Sin conexión!';
export const SESSION_EXPIRED = 'Tu sesión ha caducado. Inicia sesión de nuevo.';
export const BAD_ANSWER = 'El servidor ha enviado una respuesta no válida';

// Refusals and alerts.
export const WRONG_DATA = 'Datos incorrectos ';
/** The header and the only button of an alert that says no more. */
export const ERROR = 'Error';
export const FIX_THE_ERRORS = 'Corrige los errores';
export const COMMUNICATION_ERROR = 'Error de comunicación';
export const NO_SUCH_USER = 'Usuario inexistente';
export const DISABLED_BY_ADMIN = 'Función deshabilitada por el administrador';
export const ADDED_FROM_WEB_PANEL = 'Esto se añade desde el panel web';

// What could not be loaded or found.
export const CHATS_NOT_LOADED = 'No se han podido cargar los chats';
export const MESSAGES_NOT_LOADED = 'No se han podido cargar los mensajes';
export const CONVERSATION_NOT_LOADED = 'No se ha podido cargar la conversación';
export const ORDER_NOT_LOADED = 'No se ha podido cargar el pedido';
export const GROUP_NOT_READ = 'No se ha podido leer el grupo';
export const FOLDERS_NOT_LOADED = 'No se han podido cargar las carpetas';
export const FOLDERS_NEED_CONNECTION = 'Sin conexión: las carpetas necesitan conexión a Internet';
export const FOLDER_NOT_OPENED = 'No se ha podido abrir la carpeta';
export const BONO_NOT_FOUND = 'No se ha encontrado el bono';
export const SONG_NOT_FOUND = 'No se ha encontrado la canción';

// What could not be done.
export const LEAVING_CHAT_FAILED = 'No se ha podido salir del chat';
export const REPORT_NOT_SENT = 'No se ha podido enviar el reporte';
export const PHOTO_UPLOAD_FAILED = 'Error al subir la foto';
export const LEAVE_REQUEST_NOT_SENT = 'No se ha podido enviar la solicitud de baja';
export const EXPENSE_NOT_SAVED = 'No se ha podido guardar el gasto';
export const EXPENSE_NOT_DELETED = 'No se ha podido borrar el gasto';
export const EVENT_WITHOUT_VALID_DATE = 'El evento no tiene una fecha válida';
export const PAYMENT_PAGE_NOT_OPENED = 'No se puede abrir la página de pago';
export const SONG_NOT_EXPORTED = 'No se ha podido exportar la canción';
export const FILE_NOT_READ = 'No se ha podido leer el archivo';
export const SONG_NOT_CREATED = 'No se ha podido crear la canción';
export const SONG_CREATED_WITHOUT_BLOCKS = 'La canción se ha creado sin los bloques del ChordPro';
export const FOLDER_NOT_DELETED = 'No se ha podido borrar la carpeta';
export const FOLDER_NOT_CREATED = 'No se ha podido crear la carpeta';
export const DOCUMENT_NOT_COPIED = 'No se ha podido copiar el documento';
export const DOCUMENT_NOT_DELETED = 'No se ha podido borrar el documento';
export const DOCUMENT_NOT_OPENED = 'No se puede abrir este documento';
export const VIDEO_NOT_SHOWN = 'Este vídeo no se puede mostrar';
export const VIDEO_UPLOAD_FAILED = 'Error al subir el vídeo. ';

// The tenant code, forms and audio.
export const tenantNotUsable = (typed: string): string => `No se puede usar el cliente ${typed}`;
export const FORM_INVALID = 'Formulario incorrecto';
export const INVALID_VALUE = 'Dato no válido';
export const NO_AUDIO = 'No se puede reproducir audio';
/** The folder player's own wording, spaces included. */
export const NO_AUDIO_IN_FOLDER = ' No puedes reproducir audio ';

// A song file refused on import.
export const FILE_OVER_1_MB = 'El archivo pasa de 1 MB';
export const FILE_NOT_CHORDPRO = 'El archivo no es ChordPro (.cho, .chopro, .chordpro o .pro)';
export const FILE_NOT_TEXT = 'El archivo no es de texto';
export const FILE_WITHOUT_SONG = 'El archivo no tiene ninguna canción';
export const chordProFault = (line?: number): string =>
  `El ChordPro tiene un error${line ? ' en la línea ' + line : ''}`;

// A video that cannot be prepared for upload.
export const VIDEO_NOT_RESIZABLE = 'No se puede redimensionar este vídeo';
export const VIDEO_WITHOUT_FILE = 'Vídeo sin archivo';
export const VIDEO_NOT_READ = 'No se puede leer el vídeo';
