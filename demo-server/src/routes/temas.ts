/*
 * Serves a tenant's document folders and the items in them: listing, creating, deleting, copying,
 * moving and linking, plus video upload and playback. Handlers for logged-in members resolve the
 * caller first, take the documents of that caller's tenant and check folder or item rights before
 * changing anything. Items and folders live in arrays inside the shared store, while uploaded
 * bytes sit in `store.files` under a generated name. An uploaded item's `source` leads to the
 * player page, which in turn loads the bytes from `/media/files/`.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  type FolderSeed,
  type ItemSeed,
  type TenantDocs,
  absolute,
  canSee,
  canUpload,
  docsStore,
  itemAnswer,
  mayDeleteFolder,
  mayDeleteItem,
  original,
  tenantDocs,
  visibleFolder,
  visibleItem,
} from '../docs-store.ts';
import { fail, fieldErrors } from '../errors.ts';
import { PUBLIC, requireUser } from '../session.ts';
import { songLines } from '../song-text.ts';
import type { State } from '../state.ts';
import type { Usuario } from '../types.ts';
import { validate } from '../validate.ts';
import { NUM, numParam, queryText } from './params.ts';

/** The biggest video the server takes. */
export const MAX_VIDEO_BYTES = 20 * 1024 * 1024;
/** Uploads are read at this pace, as over a phone's connection, so progress and cancel can be seen. */
const UPLOAD_BYTES_PER_SECOND = 2 * 1024 * 1024;
/**
 * Accepts a video by its extension when the client sends a type that does not start with "video/".
 */
const VIDEO_NAME = /\.(mp4|m4v|mov|webm|3gp|mkv|avi)$/i;

/**
 * The `SG` and `VF` keys are the `origen` values that POST `/media` accepts, for songs and videos
 * respectively, so the two must change together.
 */
const TIPOS = {
  O: {
    icon: 'musical-notes',
    label: 'Canciones',
    orig: [{ key: 'SG', descri: 'Nueva canción (escribe o pega la letra)' }],
  },
  V: { icon: 'videocam', label: 'Vídeos', orig: [{ key: 'VF', descri: 'Subir un vídeo' }] },
  D: {
    icon: 'document-text',
    label: 'Documentos',
    orig: [{ key: 'DW', descri: 'Documento desde el panel web' }],
  },
};

const NEW_FOLDER = { nombre: { type: 'string' }, destino: { type: 'string' } } as const;
const COPY = { id: { type: 'id' }, modo: { type: 'string' }, temas_id: { type: 'id' } } as const;
const NEW_SONG = {
  origen: { type: 'string' },
  tipo: { type: 'string' },
  temas_id: { type: 'id' },
  params: { type: 'object' },
} as const;
const SONG_PARAMS = {
  titulo: { type: 'string' },
  autor: { type: 'string' },
  text: { type: 'string' },
  tags: { type: 'string', optional: true, allowEmpty: true },
} as const;
const VIDEO_FIELDS = {
  temas_id: { type: 'id' },
  descri: { type: 'string', optional: true, allowEmpty: true },
  origen: { type: 'string' },
  tipo: { type: 'string' },
} as const;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * `permisos` and `canupload` are worked out for the given user, so an answer built for one member
 * must not be reused for another.
 */
function folderAnswer(request: FastifyRequest, folder: FolderSeed, user: Usuario) {
  return {
    id: folder.id,
    nombre: folder.nombre,
    destino: folder.destino,
    detalle: folder.detalle,
    permisos: { delete: mayDeleteFolder(folder, user) },
    canupload: canUpload(folder, user),
    urlupload: absolute(request, folder.urlupload) ?? '',
  };
}

export function temasRoutes(app: FastifyInstance, state: State): void {
  const store = docsStore(state);
  // Folders and items of all tenants draw from this one counter, so an id is not reused between
  // them.
  const newId = () => store.nextId++;
  const docsOf = (user: Usuario): TenantDocs => tenantDocs(store, user.cliente);
  // Gate for whatever puts an item into a folder: the folder is looked up as the user sees it,
  // then upload rights are required, with 403 when they are missing.
  const uploadable = (docs: TenantDocs, id: number, user: Usuario) => {
    const folder = visibleFolder(docs, id, user);
    if (!canUpload(folder, user)) throw fail(403, 'No puedes añadir documentos a esta carpeta');
    return folder;
  };

  app.get('/temas', async (request) => {
    const { user } = requireUser(request);
    return docsOf(user)
      .folders.filter((f) => canSee(f, user))
      .map((f) => folderAnswer(request, f, user));
  });

  app.get(`/temas/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const docs = docsOf(user);
    const folder = visibleFolder(docs, numParam(request), user);
    // A comma-separated list, such as `expand=media,tipos`. Without the parameter the set holds
    // just an empty string, which matches neither test below.
    const expand = new Set((queryText(request, 'expand') ?? '').split(','));
    const answer: Record<string, unknown> = folderAnswer(request, folder, user);
    if (expand.has('media')) {
      answer['media'] = docs.media
        .filter((m) => m.temas_id === folder.id)
        .map((m) => itemAnswer(request, docs, m, user));
    }
    if (expand.has('tipos') && canUpload(folder, user)) answer['tipos'] = TIPOS;
    return answer;
  });

  app.post('/temas', async (request) => {
    const { user } = requireUser(request);
    const { nombre, destino } = validate(request.body, NEW_FOLDER);
    // The limit applies to the trimmed name, which is also what gets stored, so surrounding spaces
    // do not count.
    if (nombre.trim().length > 80) throw fieldErrors([{ field: 'nombre', message: 'Máximo 80 caracteres' }]);
    if (destino !== 'U' && destino !== 'G')
      throw fieldErrors([{ field: 'destino', message: 'Debe ser U o G' }]);
    const folder: FolderSeed = {
      id: newId(),
      nombre: nombre.trim(),
      destino,
      owner: user.id,
      subir: 'propietario',
      detalle: '',
      urlupload: '',
    };
    docsOf(user).folders.push(folder);
    return folderAnswer(request, folder, user);
  });

  app.delete(`/temas/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const docs = docsOf(user);
    const folder = visibleFolder(docs, numParam(request), user);
    if (!mayDeleteFolder(folder, user)) throw fail(403, 'No puedes borrar esta carpeta');
    // Found by identity, so `folder` has to be the stored object and not a copy: `indexOf` would
    // give -1 for a copy, and the splice would then remove the last folder.
    docs.folders.splice(docs.folders.indexOf(folder), 1);
    // This replaces the array instead of editing it, so read the list through `docs.media` each
    // time and do not hold on to it across an await.
    docs.media = docs.media.filter((m) => m.temas_id !== folder.id);
    return { id: folder.id };
  });

  app.delete(`/media/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const docs = docsOf(user);
    const item = visibleItem(docs, numParam(request), user);
    if (!mayDeleteItem(docs, item, user)) throw fail(403, 'No puedes borrar este documento');
    // Links to a deleted item would show nothing: they go with it.
    docs.media = docs.media.filter((m) => m !== item && m.mediaorig_id !== item.id);
    return { id: item.id };
  });

  app.post('/media/copy', async (request) => {
    const { user } = requireUser(request);
    const docs = docsOf(user);
    const { id, modo, temas_id } = validate(request.body, COPY);
    if (modo !== 'C' && modo !== 'M' && modo !== 'L') {
      throw fieldErrors([{ field: 'modo', message: 'Debe ser C, M o L' }]);
    }
    const item = visibleItem(docs, id, user);
    const target = uploadable(docs, temas_id, user);
    // An item is a link when `mediaorig_id` names another item: 9 pointing to 7 is refused, while
    // 7 pointing to itself or to nothing passes. The test precedes the mode branches, so links
    // cannot be moved either.
    if (item.mediaorig_id !== undefined && item.mediaorig_id !== item.id) {
      throw fieldErrors([{ field: 'id', message: 'Un enlace no se puede copiar' }]);
    }
    // Moving also takes the item out of its present folder, so upload rights are needed there too.
    // The item keeps its id, and links to it still match.
    if (modo === 'M') {
      uploadable(docs, item.temas_id, user);
      item.temas_id = target.id;
      return itemAnswer(request, docs, item, user);
    }
    // A copy is cloned deeply, so later changes to its `object` do not reach the source item. A
    // link carries no `object` of its own and points to the original through `mediaorig_id`.
    const copy: ItemSeed =
      modo === 'C'
        ? {
            ...structuredClone(item),
            id: newId(),
            temas_id: target.id,
            autor_id: user.id,
            mediaorig_id: undefined,
          }
        : {
            ...item,
            id: newId(),
            temas_id: target.id,
            autor_id: user.id,
            mediaorig_id: original(docs, item).id,
            object: undefined,
          };
    // A copy becomes its own original: item 7 copied as 12 gets `mediaorig_id` 12, not 7. Deleting
    // 7 therefore leaves 12 in place, whereas a link to 7 would go too.
    if (modo === 'C') {
      copy.mediaorig_id = copy.id;
      if (item.tipo === 'O') copy.canupdate = undefined;
    }
    docs.media.push(copy);
    return itemAnswer(request, docs, copy, user);
  });

  // Multipart: a video file for a folder. JSON: a new song from pasted lyrics.
  void app.register(async (scope) => {
    // Registered in a child scope, so multipart parsing applies to the route below and not to the
    // rest of the API. A file over the size limit is cut short, which `uploadVideo` detects
    // afterwards.
    await scope.register(multipart, { limits: { fileSize: MAX_VIDEO_BYTES, files: 1, fields: 10 } });

    scope.post('/media', async (request) => {
      const { user } = requireUser(request);
      const docs = docsOf(user);
      if (request.isMultipart()) return uploadVideo(request, docs, user);
      const body = validate(request.body, NEW_SONG);
      if (body.origen !== 'SG' || body.tipo !== 'O') {
        throw fieldErrors([{ field: 'origen', message: 'Solo se crean canciones así' }]);
      }
      const params = validate(body.params, SONG_PARAMS);
      // Rights are checked before an id is drawn, so a refused song changes nothing.
      uploadable(docs, body.temas_id, user);
      const id = newId();
      // The fields not listed in `SONG_PARAMS` are read from here as sent. With `??`, a sent 0 or
      // empty string is kept and just null or a missing value gets the default.
      const raw = body.params;
      const item: ItemSeed = {
        id,
        mediaorig_id: id,
        temas_id: body.temas_id,
        tipo: 'O',
        origen: 'SG',
        descri: params.titulo.trim(),
        autor_id: user.id,
        object: {
          titulo: params.titulo.trim(),
          autor: params.autor.trim(),
          tags: params.tags ?? '',
          cejilla: raw['cejilla'] ?? 0,
          observ: raw['observ'] ?? '',
          rasgueo: raw['rasgueo'] ?? '',
          speed: raw['speed'] ?? 0,
          joined: false,
          letra: songLines(params.text),
          bloques: [],
        },
      };
      docs.media.push(item);
      return itemAnswer(request, docs, item, user);
    });
  });

  // Checks the form fields and folder rights first, then reads the file, and stores it only after
  // the checks on the received data pass.
  async function uploadVideo(request: FastifyRequest, docs: TenantDocs, user: Usuario) {
    const part = await request.file();
    if (!part) throw fieldErrors([{ field: 'url', message: 'Falta el vídeo' }]);
    const fields: Record<string, unknown> = {};
    // `part.fields` also contains the file itself, hence the test on `type`; of a repeated field
    // the first value counts. Clients should send the text fields before the file, since later
    // ones may not have been parsed yet.
    for (const [name, value] of Object.entries(part.fields)) {
      const field = Array.isArray(value) ? value[0] : value;
      if (field && field.type === 'field') fields[name] = field.value;
    }
    const checked = validate(fields, VIDEO_FIELDS);
    if (checked.origen !== 'VF' || checked.tipo !== 'V') {
      throw fieldErrors([{ field: 'tipo', message: 'Solo se suben vídeos así' }]);
    }
    const folder = uploadable(docs, checked.temas_id, user);
    // Decided here but reported only after the loop, so that the file stream is consumed even when
    // the file is refused.
    const isVideo = part.mimetype.startsWith('video/') || VIDEO_NAME.test(part.filename);
    const chunks: Buffer[] = [];
    let size = 0;
    // Nothing is kept until the whole file has arrived: a cancelled upload leaves no trace.
    try {
      for await (const chunk of part.file) {
        chunks.push(chunk as Buffer);
        size += (chunk as Buffer).length;
        // Waits in proportion to the chunk: 65,536 bytes take 31.25 ms, and a full 20 MB file at
        // least 10 seconds.
        await sleep(((chunk as Buffer).length / UPLOAD_BYTES_PER_SECOND) * 1000);
      }
    } catch {
      throw fail(400, 'Subida interrumpida');
    }
    // Reaching the size limit ends the stream without an error, so without this test a cut video
    // would be stored as if complete.
    if (part.file.truncated) throw fail(413, 'El vídeo pasa de 20 MB');
    if (!isVideo) throw fieldErrors([{ field: 'url', message: 'El archivo no es un vídeo' }]);
    if (size === 0) throw fieldErrors([{ field: 'url', message: 'El vídeo está vacío' }]);
    const id = newId();
    // The id prefix keeps equal file names apart, and cutting from the front preserves the
    // extension: "mi video (1).mp4" with id 12 becomes "12-mi_video_1_.mp4".
    const name = `${id}-${part.filename.replace(/[^\w.-]+/g, '_').slice(-60)}`;
    store.files.set(name, {
      type: part.mimetype.startsWith('video/') ? part.mimetype : 'video/mp4',
      data: Buffer.concat(chunks),
    });
    // Points to the player page, not to the bytes; the page builds the file address from the same
    // name.
    const source = `/media/player/${encodeURIComponent(name)}`;
    docs.media.push({
      id,
      mediaorig_id: id,
      temas_id: folder.id,
      tipo: 'V',
      origen: 'VF',
      descri: (checked.descri ?? '').trim() || part.filename,
      source,
      autor_id: user.id,
    });
    return { id, url: absolute(request, source) };
  }

  app.get('/songs', async (request) => {
    const { user } = requireUser(request);
    const docs = docsOf(user);
    // Links are left out because their original is another item, so a song linked into several
    // folders is listed once.
    return docs.media
      .filter((m) => m.tipo === 'O' && original(docs, m) === m && visibleSong(docs, m, user))
      .map((m) => ({
        id: m.id,
        titulo: String(m.object?.['titulo'] ?? m.descri),
        autor: String(m.object?.['autor'] ?? ''),
      }));
  });

  // The players and files the folders' videos point to; frames and video elements send no token.
  app.get('/media/player/:name', PUBLIC, async (request, reply) => {
    const { name } = request.params as { name: string };
    // Uploaded files take precedence over the demo titles. The name arrives decoded from the
    // route, so it is encoded again for the address.
    const file = store.files.has(name) ? `/media/files/${encodeURIComponent(name)}` : null;
    const title = file ? 'Vídeo' : DEMO_VIDEOS[name];
    if (!title) throw fail(404, 'No existe el vídeo');
    return reply.type('text/html; charset=utf-8').send(playerPage(title, file));
  });

  app.get('/media/files/:name', PUBLIC, async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = store.files.get(name);
    if (!file) throw fail(404, 'No existe el archivo');
    return reply.type(file.type).send(file.data);
  });

  app.get('/panel/videos', PUBLIC, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Panel de vídeos', '<h1>Panel de vídeos</h1><p>Aquí el club sube los vídeos largos.</p>')),
  );
}

/**
 * An item whose folder is not found is visible only if its `temas_id` is 0, and then to every
 * member of the tenant.
 */
function visibleSong(docs: TenantDocs, item: ItemSeed, user: Usuario): boolean {
  const folder = docs.folders.find((f) => f.id === item.temas_id);
  return folder ? canSee(folder, user) : item.temas_id === 0;
}

const DEMO_VIDEOS: Record<string, string> = {
  pretemporada: 'Entrenamiento de pretemporada',
};

/**
 * Inserts both arguments as they are, so callers must pass text that is already valid HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{margin:0;font-family:sans-serif;background:#111;color:#eee;display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:100vh}video,svg{max-width:100%;max-height:90vh}</style></head><body>${body}</body></html>`;
}

/**
 * Without a file the page shows the title over a looping SVG animation, so a demo entry needs no
 * video data.
 */
function playerPage(title: string, file: string | null): string {
  if (file) return page(title, `<video src="${file}" controls autoplay playsinline></video>`);
  return page(
    title,
    `<svg viewBox="0 0 320 180" width="320" height="180" role="img" aria-label="${title}"><rect width="320" height="180" fill="#1d3557"/><circle r="14" cy="120" fill="#f1faee"><animate attributeName="cx" values="20;300;20" dur="4s" repeatCount="indefinite"/></circle><text x="160" y="60" fill="#f1faee" font-size="20" text-anchor="middle">${title}</text></svg>`,
  );
}
