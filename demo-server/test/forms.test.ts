import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { formsRoutes, loadFormsFixture } from '../src/routes/forms.ts';
import type { FormsState, FormsUsuario } from '../src/routes/forms.ts';

function seed(): FormsState {
  return {
    clientes: [
      { id: 1, cliente: 'orvl', autoregistro: 1, imgurl: '/img/orvl/' },
      { id: 2, cliente: 'brisa', autoregistro: 0, imgurl: '/img/brisa/' },
    ],
    usuarios: [
      {
        id: 1,
        cliente: 'orvl',
        email: 'ana@orvalle.example.org',
        nombre: 'Ana Ruiz',
        username: 'ana',
        token: 'tk-ana',
      },
      {
        id: 4,
        cliente: 'orvl',
        email: 'ines@orvalle.example.org',
        nombre: 'Inés Prado',
        username: 'ines',
        token: 'tk-ines',
        imagepath: 'usuarios/ines.svg',
        imgperm: 1,
      },
      {
        id: 9,
        cliente: 'orvl',
        email: 'sin@foto.es',
        nombre: 'Sin Foto',
        username: 'sin',
        token: 'tk-sin',
        imgperm: 0,
      },
    ],
  };
}

/** A tiny server: the bearer token names the user; no token, no user. */
async function server(state: FormsState): Promise<FastifyInstance> {
  const app = Fastify();
  const requireUser = (request: FastifyRequest): FormsUsuario => {
    const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    const user = state.usuarios.find((u) => u['token'] === token);
    if (!user) throw Object.assign(new Error('Sesión no válida'), { statusCode: 401 });
    return user;
  };
  await app.register(formsRoutes, { state, requireUser, forms: loadFormsFixture() });
  return app;
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/** Answers to the registration form that the server accepts. */
function goodRegistration(): Record<string, unknown> {
  return {
    bienvenida: '',
    cabecera: '',
    nombre: 'Lucía',
    apellidos: 'Mar',
    email: 'lucia@mar.es',
    nacimiento: '2001-05-04',
    edad: '24',
    telefono: '',
    deporte: 2,
    nivel: 'avanzado',
    federado: '1',
    licencia: 'F-123',
    dias: [1, 3],
    comentarios: '',
  };
}

describe('forms routes', () => {
  let state: FormsState;
  let app: FastifyInstance;

  beforeEach(async () => {
    state = seed();
    app = await server(state);
  });

  it('answers the registration form, using every kind of control, without a session', async () => {
    const res = await app.inject({ method: 'GET', url: '/plantillas/1?c=usuarios' });
    assert.equal(res.statusCode, 200);
    const { formulario } = res.json() as {
      formulario: { fields: { control: string; filters?: unknown; rules?: string }[] };
    };
    const kinds = new Set(formulario.fields.map((f) => f.control));
    for (const k of [
      'info',
      'header',
      'text',
      'number',
      'email',
      'textarea',
      'date',
      'check',
      'combo',
      'radio',
      'checklist',
    ]) {
      assert.ok(kinds.has(k), `kind ${k}`);
    }
    assert.ok(formulario.fields.some((f) => f.filters));
    assert.ok(formulario.fields.some((f) => f.control === 'number' && f.rules === '14:99'));
  });

  it('answers 404 for an unknown tenant or form', async () => {
    for (const url of ['/plantillas/77?c=usuarios', '/plantillas/1?c=otros', '/plantillas/x?c=usuarios']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.equal(typeof res.json().message, 'string');
    }
  });

  it('registers good answers, keeping only the fields the member answers', async () => {
    const custom = { ...goodRegistration(), origen: 'colado' };
    const res = await app.inject({
      method: 'POST',
      url: '/user/register',
      payload: { nombre: '', apellidos: '', usuario: '', custom, clid: 1 },
    });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { id: 5001 });
    assert.equal(state.registros?.length, 1);
    const kept = state.registros?.[0]?.['custom'] as Record<string, unknown>;
    assert.equal(kept['origen'], undefined);
    assert.equal(kept['licencia'], 'F-123');
  });

  const cases: [string, Record<string, unknown>, { field: string; message: string }[]][] = [
    ['a required field left empty', { nombre: '' }, [{ field: 'nombre', message: 'Dato requerido' }]],
    ['an age out of range', { edad: '12' }, [{ field: 'edad', message: 'Escribe un valor entre 14 y 99' }]],
    [
      'an age that is not a whole number',
      { edad: '20.5' },
      [{ field: 'edad', message: 'Escribe un número entero' }],
    ],
    ['a bad e-mail', { email: 'lucia' }, [{ field: 'email', message: 'Email no válido' }]],
    [
      "a member's e-mail",
      { email: 'ANA@orvalle.example.org' },
      [{ field: 'email', message: 'Ya existe una cuenta con este email' }],
    ],
    ['a bad date', { nacimiento: '04/05/2001' }, [{ field: 'nacimiento', message: 'Fecha no válida' }]],
    ['an unknown option', { deporte: 7 }, [{ field: 'deporte', message: 'Opción no válida' }]],
    ['no day ticked', { dias: [] }, [{ field: 'dias', message: 'Dato requerido' }]],
    [
      'a required field of a chain whose conditions hold',
      { licencia: '' },
      [{ field: 'licencia', message: 'Dato requerido' }],
    ],
  ];
  for (const [name, change, errors] of cases) {
    it(`refuses ${name} with a field-error list`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/user/register',
        payload: {
          nombre: '',
          apellidos: '',
          usuario: '',
          custom: { ...goodRegistration(), ...change },
          clid: 1,
        },
      });
      assert.equal(res.statusCode, 422);
      assert.deepEqual(res.json(), errors);
      assert.equal(state.registros, undefined);
    });
  }

  it('does not ask for fields whose condition fails, down the chain', async () => {
    // No sport: the level, the licence flag and the licence number are not asked.
    const custom = { ...goodRegistration(), deporte: 0, nivel: '', federado: '', licencia: '' };
    const res = await app.inject({ method: 'POST', url: '/user/register', payload: { custom, clid: '1' } });
    assert.equal(res.statusCode, 200);
  });

  it('refuses a second registration with the same e-mail, and a tenant without registration', async () => {
    const payload = { custom: goodRegistration(), clid: 1 };
    assert.equal((await app.inject({ method: 'POST', url: '/user/register', payload })).statusCode, 200);
    const again = await app.inject({ method: 'POST', url: '/user/register', payload });
    assert.deepEqual(again.json(), [{ field: 'email', message: 'Ya existe una cuenta con este email' }]);
    const closed = await app.inject({
      method: 'POST',
      url: '/user/register',
      payload: { ...payload, clid: 2 },
    });
    assert.equal(closed.statusCode, 403);
    const noCustom = await app.inject({
      method: 'POST',
      url: '/user/register',
      payload: { clid: 1, custom: [] },
    });
    assert.deepEqual(noCustom.json(), [{ field: 'custom', message: 'Se esperaba un objeto' }]);
  });

  it("answers the caller's profile with the profile form and the seeded answers", async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/user/9999?expand=customperfil,formulario',
      headers: auth('tk-ana'),
    });
    assert.equal(res.statusCode, 200);
    const p = res.json();
    assert.equal(p.id, 1);
    assert.equal(p.usuario, 'ana');
    assert.equal(p.customperfil.talla, 'M');
    assert.ok(Array.isArray(p.formulario.fields));
    assert.equal((await app.inject({ method: 'GET', url: '/user/9999' })).statusCode, 401);
    const bare = await app.inject({ method: 'GET', url: '/user/9999', headers: auth('tk-ana') });
    assert.equal(bare.json().formulario, undefined);
  });

  it('saves profile answers and a password, keeping read-only answers', async () => {
    const custom = {
      numero_socio: '9999',
      talla: 0,
      dorsal: '7',
      contacto: 'Pepe',
      alergias: '',
      boletin: '0',
      disponible: ['monitor'],
    };
    const res = await app.inject({
      method: 'PUT',
      url: '/usuarios/4',
      headers: auth('tk-ines'),
      payload: { custom, password: 'secreta1' },
    });
    assert.equal(res.statusCode, 200);
    const ines = state.usuarios[1] as FormsUsuario;
    assert.equal(ines.password, 'secreta1');
    assert.deepEqual(ines.customperfil, { ...custom, numero_socio: '0004' });
    const again = await app.inject({
      method: 'GET',
      url: '/user/9999?expand=customperfil',
      headers: auth('tk-ines'),
    });
    assert.equal(again.json().customperfil.dorsal, '7');
  });

  it('refuses profile answers with nested field errors, and changes nothing', async () => {
    const custom = { talla: 'XL', dorsal: '10', contacto: '' };
    const res = await app.inject({
      method: 'PUT',
      url: '/usuarios/4',
      headers: auth('tk-ines'),
      payload: { custom, password: '123' },
    });
    assert.equal(res.statusCode, 422);
    assert.deepEqual(res.json(), [
      { field: 'password', message: 'La contraseña debe tener al menos 6 caracteres' },
      {
        field: 'custom',
        message: [
          { field: 'talla', message: 'Opción no válida' },
          { field: 'contacto', message: 'Dato requerido' },
          { field: 'dorsal', message: 'Ese dorsal ya lo tiene otro socio' },
        ],
      },
    ]);
    assert.equal((state.usuarios[1] as FormsUsuario).password, undefined);
  });

  it('sets the privacy switches one at a time', async () => {
    const res = await app.inject({
      method: 'PUT',
      url: '/usuarios/4',
      headers: auth('tk-ines'),
      payload: { permtelef: 1 },
    });
    assert.equal(res.statusCode, 200);
    assert.equal((state.usuarios[1] as FormsUsuario).permtelef, 1);
    const bad = await app.inject({
      method: 'PUT',
      url: '/usuarios/4',
      headers: auth('tk-ines'),
      payload: { permemail: 'si' },
    });
    assert.deepEqual(bad.json(), [{ field: 'permemail', message: 'Debe ser 0 o 1' }]);
  });

  it('refuses changes to another member and an empty update', async () => {
    const other = await app.inject({
      method: 'PUT',
      url: '/usuarios/1',
      headers: auth('tk-ines'),
      payload: { permtelef: 1 },
    });
    assert.equal(other.statusCode, 403);
    const empty = await app.inject({
      method: 'PUT',
      url: '/usuarios/4',
      headers: auth('tk-ines'),
      payload: {},
    });
    assert.equal(empty.statusCode, 422);
  });

  it('stores a new picture, answers its path and serves it', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const res = await app.inject({
      method: 'PUT',
      url: '/usuarios/4',
      headers: auth('tk-ines'),
      payload: { foto: { base64String: png.toString('base64'), format: 'png' } },
    });
    assert.equal(res.statusCode, 200);
    const { imagepath } = res.json();
    assert.match(imagepath, /^fotos\/4-\d+\.png$/);
    const img = await app.inject({ method: 'GET', url: `/img/orvl/${imagepath}` });
    assert.equal(img.statusCode, 200);
    assert.equal(img.headers['content-type'], 'image/png');
    assert.deepEqual(img.rawPayload, png);
    const profile = await app.inject({ method: 'GET', url: '/user/9999', headers: auth('tk-ines') });
    assert.equal(profile.json().imagepath, imagepath);
  });

  it('refuses a picture that is not one, and one the administrator disabled', async () => {
    const bad = await app.inject({
      method: 'PUT',
      url: '/usuarios/4',
      headers: auth('tk-ines'),
      payload: { foto: { base64String: 'not base64!', format: 'exe' } },
    });
    assert.deepEqual(bad.json(), [{ field: 'foto', message: 'Imagen no válida' }]);
    const off = await app.inject({
      method: 'PUT',
      url: '/usuarios/9',
      headers: auth('tk-sin'),
      payload: { foto: { base64String: 'AAAA', format: 'png' } },
    });
    assert.equal(off.statusCode, 422);
  });

  it('records an account deletion request and keeps the account', async () => {
    const res = await app.inject({ method: 'DELETE', url: '/usuarios/1', headers: auth('tk-ines') });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().id, 4);
    assert.equal(typeof (state.usuarios[1] as FormsUsuario).bajaSolicitada, 'string');
    assert.equal(state.usuarios.length, 3);
    assert.equal((await app.inject({ method: 'DELETE', url: '/usuarios/1' })).statusCode, 401);
  });

  it('leaves out the routes the host already declares', async () => {
    const host = Fastify();
    host.post('/user/register', async () => ({ host: true }));
    await host.register(formsRoutes, {
      state,
      requireUser: () => state.usuarios[0],
      forms: loadFormsFixture(),
      omit: ['register'],
    });
    assert.deepEqual((await host.inject({ method: 'POST', url: '/user/register', payload: {} })).json(), {
      host: true,
    });
    assert.equal((await host.inject({ method: 'GET', url: '/plantillas/1?c=usuarios' })).statusCode, 200);
  });
});
