/*
 * Calls the profile functions directly on a state loaded from the seed folder, with no server in
 * between. Each test gets a new state, so it may freely change the user or the stored pictures.
 * Refused updates surface as thrown errors, which `refusal` catches and turns into the list of
 * field errors to compare.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { HttpError } from '../src/errors.ts';
import { applyProfileUpdate, hasProfileFields, profileOf } from '../src/forms/profile.ts';
import { DEFAULT_SEED_DIR } from '../src/server.ts';
import { type State, loadState } from '../src/state.ts';
import type { Usuario } from '../src/types.ts';

/**
 * These few bytes are enough to be accepted as a picture. The same text is sent as `JPG` further
 * down and stored, so the bytes need not match the named format.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64');

/** The field errors a refused update threw. */
function refusal(work: () => unknown): unknown {
  try {
    work();
  } catch (e) {
    assert.ok(e instanceof HttpError);
    assert.equal(e.statusCode, 422);
    return e.body;
  }
  // Stands outside the `try`, because inside it the `catch` would take this failure for a wrong
  // kind of error.
  assert.fail('the update was not refused');
}

describe('profile updates', () => {
  let state: State;
  let ines: Usuario;

  beforeEach(() => {
    state = loadState(DEFAULT_SEED_DIR);
    // This is the object held in `state`, not a copy, so an update or a direct change to it is
    // seen by the functions under test.
    ines = state.usuarios.find((u) => u.username === 'ines')!;
  });

  it('sets the privacy switches from 0/1 in any form', () => {
    applyProfileUpdate(state, ines, { permtelef: '1', permemail: false });
    // Text '1' and the boolean false are both stored as numbers, 1 and 0.
    assert.deepEqual([ines.permtelef, ines.permemail], [1, 0]);
    assert.deepEqual(profileOf(state, ines, []), {
      id: 4,
      nombre: ines.nombre,
      apellidos: '',
      usuario: 'ines',
      imagepath: ines.imagepath,
      imgperm: 1,
      permtelef: 1,
      permemail: 0,
      saldo: ines.saldo,
    });
  });

  it('changes nothing when one part is wrong', () => {
    // A deep copy is needed because an update works on the same object; a plain reference would
    // compare it with itself.
    const before = structuredClone(ines);
    // One valid switch travels with two bad parts. Both errors are reported together, and the
    // valid part must not be applied either.
    const errors = refusal(() => applyProfileUpdate(state, ines, { permtelef: 1, password: 'x', foto: {} }));
    assert.deepEqual(errors, [
      { field: 'password', message: 'La contraseña debe tener al menos 6 caracteres' },
      { field: 'foto', message: 'Imagen no válida' },
    ]);
    assert.deepEqual(ines, before);
    assert.equal(state.fotos.size, 0);
  });

  // Each row becomes a test of its own, so a failure names the kind of picture that was accepted.
  for (const [name, foto, message] of [
    ['an unknown format', { format: 'exe', base64String: PNG }, 'Imagen no válida'],
    ['text that is not Base64', { format: 'png', base64String: 'no es base64!' }, 'Imagen no válida'],
    ['an empty picture', { format: 'png', base64String: '' }, 'Imagen no válida'],
  ] as const) {
    it(`refuses a picture with ${name}`, () => {
      assert.deepEqual(
        refusal(() => applyProfileUpdate(state, ines, { foto })),
        [{ field: 'foto', message }],
      );
    });
  }

  it('refuses a picture the administrator disabled, and stores an allowed one under the tenant', () => {
    ines.imgperm = 0;
    assert.deepEqual(
      refusal(() => applyProfileUpdate(state, ines, { foto: { format: 'png', base64String: PNG } })),
      [{ field: 'foto', message: 'Función deshabilitada por el administrador' }],
    );
    ines.imgperm = 1;
    // The format is read regardless of case, and `JPG` becomes `jpeg` in the path and the media
    // type. The answer gives the path without the tenant, while the store's key has `orvl/` in
    // front.
    const answer = applyProfileUpdate(state, ines, { foto: { format: 'JPG', base64String: PNG } });
    assert.deepEqual(answer, { id: 4, imagepath: 'fotos/4-1.jpeg' });
    assert.equal(state.fotos.get('orvl/fotos/4-1.jpeg')?.type, 'image/jpeg');
  });

  it('tells profile bodies from device and conditions bodies', () => {
    // A `custom` key is enough to count as a profile body, even when its object is empty.
    assert.equal(hasProfileFields({ custom: {} }), true);
    assert.equal(hasProfileFields({ fcm_token: 'x', condiciones: '' }), false);
  });
});
