/*
 * Checks the profile requests of UserService at the HTTP level: method, URL, body and headers. The
 * real `apiInterceptor` is installed, so the headers seen are those the app would send. Each test
 * starts from the same signed-in member and must answer or at least expect every request it
 * causes, because `afterEach` verifies that none is left over.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { apiInterceptor } from '@app/core/api/api-interceptor';
import { APP_CONFIG, type AppConfig } from '@app/core/app-config';
import { EnvironService } from './environ-service';
import { UserService } from './user-service';

const config: AppConfig = {
  url: 'https://api.test',
  urlback: 'https://socios.test/site/logintoken',
  personalizada: 'orvl',
  skin: { name: 'Velmar', web: 'https://velmar.test' },
  appversion: '3.5.1',
  production: false,
  reviewMarker: '#R',
};

describe('UserService profile operations', () => {
  let users: UserService;
  let env: EnvironService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: config },
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    users = TestBed.inject(UserService);
    env = TestBed.inject(EnvironService);
    // Written straight into the signal, so no login is needed. The balance starts at 0 so that the
    // -12 from `reload` is visible as a change.
    env.user.set({ id: 4, token: 'tk-4', nombre: 'Inés', saldo: 0 });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('GetUser asks the token user with the profile form, with the bearer token', async () => {
    const answer = firstValueFrom(users.GetUser());
    const req = http.expectOne('https://api.test/user/9999?expand=customperfil,formulario');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tk-4');
    req.flush({ id: 4, customperfil: { a: 1 } });
    expect(await answer).toEqual({ id: 4, customperfil: { a: 1 } });
  });

  it('reload copies the balance into the current user', async () => {
    const done = users.reload();
    http.expectOne('https://api.test/user/9999?expand=customperfil,formulario').flush({ id: 4, saldo: -12 });
    await done;
    // Only `saldo` changes. The answer has no token or name, so replacing the whole user with it
    // would lose the token that later requests need.
    expect(env.user()).toEqual({ id: 4, token: 'tk-4', nombre: 'Inés', saldo: -12 });
  });

  it.each([
    ['a switch', { permtelef: 1 }],
    ['answers and a password', { custom: { talla: 'M' }, password: 'nueva' }],
  ])('Updatex sends %s as the body of PUT usuarios/<id>', async (_name, body) => {
    const answer = firstValueFrom(users.Updatex(4, body));
    const req = http.expectOne('https://api.test/usuarios/4');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual(body);
    // This reads the bare token from a header named `Bearer`, whereas the `GetUser` test reads
    // `Authorization` with the prefix.
    expect(req.request.headers.get('Bearer')).toBe('tk-4');
    req.flush({ id: 4 });
    await answer;
  });

  it('refuses an id that is not a number', () => {
    // The error is thrown by the call itself, before there is anything to subscribe to. As a path,
    // `usuarios/4/../1` would resolve to `usuarios/1`, another user's record.
    expect(() => users.Updatex('4/../1', {})).toThrow();
  });

  it('DeleteUser sends DELETE usuarios/1', async () => {
    const answer = firstValueFrom(users.DeleteUser());
    // `DeleteUser` takes no id, and the path ends in 1 although the signed-in user has id 4.
    const req = http.expectOne('https://api.test/usuarios/1');
    expect(req.request.method).toBe('DELETE');
    req.flush({});
    await answer;
  });

  it('GetUsuarioById expands the given list', async () => {
    const answer = firstValueFrom(users.GetUsuarioById(9, 'email,telefono'));
    // The request does not have to be there right after the call, so `expectOne`, which throws
    // while nothing matches, is retried until it succeeds.
    const req = await vi.waitFor(() => http.expectOne('https://api.test/usuarios/9?expand=email,telefono'));
    expect(req.request.method).toBe('GET');
    req.flush({ id: 9, email: 'x@y.es' });
    expect(await answer).toEqual({ id: 9, email: 'x@y.es' });
  });
});
