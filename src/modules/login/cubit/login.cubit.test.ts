/*
 * Drives the sign-in cubit through its public methods and checks the states it emits and the
 * requests it makes. The first groups use an in-memory repository that records its calls and can
 * be told to fail; the last one runs the real `AuthenticationRepository` against a backend started
 * for each test. Subscribed states are collected in an array, which the submit tests empty after
 * filling the form so that it holds just what `submit` emitted. Signing in needs a user name, a
 * password and accepted terms, so the helpers set these before `submit` is called.
 */
import { RequestError } from '@/services/request_error';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthenticationRequest } from '@/models/authentication/authentication_request';
import { BU } from '@/models/bu/bu';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { VersionRepository } from '@/modules/version/repositories/version.repository';
import { ServiceRegistry } from '@/platform/registry';
import { startNetworkKit, type NetworkKit } from '@/services/network_test_kit';
import { LoginCubit, type SignInRepository } from './login.cubit';
import { FormStatus, Password, Username } from './login_inputs';
import { LoginState, SubmitValidation } from './login.state';

/**
 * Each call makes a new object, so two units with the same name are equal in content but not
 * identical.
 */
const unit = (name = 'BU A') => new BU(name, 'https://a.example', 'https://s3.example/', '/api', 'v.json');

/**
 * Records what the cubit passes on. A non-null `failure` makes each later `login` reject with that
 * value until the test replaces it.
 */
class FakeSignIn implements SignInRepository {
  readonly logins: AuthenticationRequest[] = [];
  readonly units: (BU | null | undefined)[] = [];
  failure: unknown = null;

  async login(request: AuthenticationRequest): Promise<void> {
    // The request is recorded before the failure is thrown, so refused attempts are counted too.
    this.logins.push(request);
    if (this.failure !== null) throw this.failure;
  }

  async setConfigAppSpritBU(bu?: BU | null): Promise<void> {
    this.units.push(bu);
  }
}

/**
 * The default repository is created per call, so tests don't share recorded requests. The
 * subscription doesn't deliver the initial state: the unit test below expects one state after its
 * first choices.
 */
function cubitWith(repository: SignInRepository = new FakeSignIn()) {
  const cubit = new LoginCubit(repository);
  const states: LoginState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Reduces a state to the two fields that describe a submit, so that sequences can be compared
 * without the typed inputs or the message.
 */
const summary = (state: LoginState) => [state.status, state.submitValidation];

describe('LoginCubit form status', () => {
  // Each row lists steps that are applied in order, 'u' for the user name and 'p' for the
  // password; the status is checked after the last step.
  it.each([
    ['a user name while the password is untouched', [['u', 'bob']], FormStatus.invalid],
    ['a password while the user name is untouched', [['p', 'secret']], FormStatus.invalid],
    [
      'both filled',
      [
        ['u', 'bob'],
        ['p', 'secret'],
      ],
      FormStatus.valid,
    ],
    [
      'the user name cleared after typing',
      [
        ['u', 'bob'],
        ['p', 'secret'],
        ['u', ''],
      ],
      FormStatus.invalid,
    ],
    [
      'the password cleared after typing',
      [
        ['u', 'bob'],
        ['p', 'secret'],
        ['p', ''],
      ],
      FormStatus.invalid,
    ],
  ] as const)('typing %s gives %s', (_case, steps, expected) => {
    const { cubit } = cubitWith();
    for (const [field, text] of steps) {
      if (field === 'u') cubit.changeUsername(text);
      else cubit.changePassword(text);
    }
    expect(cubit.state.status).toBe(expected);
  });

  // An untouched input is neither valid nor invalid, so an empty form can block signing in without
  // showing an error. The string form of a password input must not contain the typed text.
  it('shows an input as invalid only once it was typed into and is empty', () => {
    expect(Username.untouched().invalid).toBe(false);
    expect(Username.untouched().valid).toBe(false);
    expect(Username.dirty('').invalid).toBe(true);
    expect(Password.dirty('x').invalid).toBe(false);
    expect(String(Password.dirty('hunter2'))).not.toContain('hunter2');
  });

  it('stores the unit on every choice but emits a repeated choice once', () => {
    const repository = new FakeSignIn();
    const { cubit, states } = cubitWith(repository);
    // Two separate but equal units are chosen: the repository stores both, while the cubit emits
    // one state, so the repeat is recognised by content and not by identity.
    cubit.changeBU(unit());
    cubit.changeBU(unit());
    expect(repository.units).toHaveLength(2);
    expect(states).toHaveLength(1);
    cubit.changeBU(unit('BU B'));
    expect(states).toHaveLength(2);
  });

  it('keeps the error message out of equality, and keeps it across copies', () => {
    const base = new LoginState({ errorMessage: 'one' });
    expect(base.equals(new LoginState({ errorMessage: 'two' }))).toBe(true);
    // Checked directly on the field, because `equals` ignores the message and would not notice
    // that a copy had lost it.
    expect(base.copyWith({ isAccepted: true }).errorMessage).toBe('one');
  });
});

describe('LoginCubit submit', () => {
  function filled(repository: SignInRepository, accepted: boolean) {
    const made = cubitWith(repository);
    made.cubit.changeBU(unit());
    made.cubit.changeUsername('sa01');
    made.cubit.changePassword('sa01@pass');
    made.cubit.changeTermAndConditionAception(accepted);
    // Empties the array that the subscriber pushes into. Assigning a new array instead would leave
    // the subscriber filling the old one.
    made.states.length = 0;
    return made;
  }

  it.each([
    ['untouched', () => undefined],
    ['invalid', (c: LoginCubit) => c.changeUsername('bob')],
  ])('does nothing at all while the form is %s', async (_case, prepare) => {
    const repository = new FakeSignIn();
    const { cubit, states } = cubitWith(repository);
    prepare(cubit);
    // Drops the state emitted by typing the user name, so that anything left afterwards comes from
    // `submit`.
    states.length = 0;
    await cubit.submit();
    expect(states).toEqual([]);
    expect(repository.logins).toEqual([]);
  });

  // A refusal ends in `submissionSuccess` together with `notAccepted`, so the status alone doesn't
  // mean that the user is signed in; `submitValidation` has to be read with it. The in-progress
  // state in between resets it to `none`, which lets a second press report the refusal again.
  it('refuses unaccepted terms without a request, on every press', async () => {
    const repository = new FakeSignIn();
    const { cubit, states } = filled(repository, false);
    await cubit.submit();
    await cubit.submit();
    expect(states.map(summary)).toEqual([
      [FormStatus.submissionInProgress, SubmitValidation.none],
      [FormStatus.submissionSuccess, SubmitValidation.notAccepted],
      [FormStatus.submissionInProgress, SubmitValidation.none],
      [FormStatus.submissionSuccess, SubmitValidation.notAccepted],
    ]);
    expect(repository.logins).toEqual([]);
  });

  it('signs in with the typed credentials and the chosen unit', async () => {
    const repository = new FakeSignIn();
    const { cubit, states } = filled(repository, true);
    await cubit.submit();
    expect(states.map(summary)).toEqual([
      [FormStatus.submissionInProgress, SubmitValidation.none],
      [FormStatus.submissionSuccess, SubmitValidation.none],
    ]);
    const [request] = repository.logins;
    // The unit travels on the request object but is not part of its JSON, where `toEqual` would
    // report an additional defined key.
    expect(request?.toJson()).toEqual({ username: 'sa01', password: 'sa01@pass' });
    expect(request?.bu?.name).toBe('BU A');
  });

  // Three failures follow each other on one cubit. A body with a message sets 'first', an empty
  // body leaves 'first' in place, and an error that is no answer at all shows its own text. Each
  // `submit` starts from the failed state of the one before.
  it('keeps the previous message when a refused answer has no body, and may submit again after a failure', async () => {
    const repository = new FakeSignIn();
    const { cubit, states } = filled(repository, true);
    const refused = (data: unknown) =>
      new RequestError({ message: 'Request failed', status: 400, statusText: 'Bad Request', data });
    repository.failure = refused({ message: 'first' });
    await cubit.submit();
    expect(cubit.state.errorMessage).toBe('first');
    repository.failure = refused('');
    await cubit.submit();
    expect(cubit.state.status).toBe(FormStatus.submissionFailure);
    expect(cubit.state.errorMessage).toBe('first');
    repository.failure = new Error('socket hang up');
    await cubit.submit();
    expect(cubit.state.errorMessage).toBe('Error: socket hang up');
    // The second failure carries the same message as the first and still has to be emitted, giving
    // three failure states.
    expect(states.filter((s) => s.status === FormStatus.submissionFailure)).toHaveLength(3);
  });
});

describe('LoginCubit against the stand-in', () => {
  let kit: NetworkKit;

  beforeEach(async () => {
    kit = await startNetworkKit();
  });

  afterEach(async () => {
    // The optional call keeps the teardown from throwing a second error when the kit could not be
    // started.
    vi.restoreAllMocks();
    await kit?.close();
  });

  // Fills in everything except the password, which each test chooses. It has to run inside a test,
  // because the unit takes its address from the kit that `beforeEach` starts.
  function realCubit() {
    const repository = new AuthenticationRepository(kit.client, kit.store, {
      versionRepository: new VersionRepository(kit.client),
      registry: new ServiceRegistry(),
      signedInDelayMs: 0,
    });
    const cubit = new LoginCubit(repository);
    cubit.changeBU(new BU('Stand-in', kit.backend.url, `${kit.backend.url}/files/`, '/api', null));
    cubit.changeUsername('sa01');
    // Without accepted terms `submit` would stop before making a request, and the backend's answer
    // would not be tested.
    cubit.changeTermAndConditionAception(true);
    return cubit;
  }

  it("shows the server's message of a refused sign-in", async () => {
    const cubit = realCubit();
    cubit.changePassword('wrong');
    await cubit.submit();
    expect(cubit.state.status).toBe(FormStatus.submissionFailure);
    expect(cubit.state.errorMessage).toBe('username หรือรหัสผ่าน ไม่ถูกต้อง');
  });

  it("fails a sign-in answered 200 with the answer's text, its tokens masked", async () => {
    // Replaces the answer to the sign-in request. Status 200 with a token in the body must still
    // end as a failure.
    kit.faults([
      {
        method: 'POST',
        path: '/api/user/auth',
        status: 200,
        body: { message: 'ok', id_token: 'eyJ.secret.x' },
      },
    ]);
    const cubit = realCubit();
    cubit.changePassword('sa01@pass');
    await cubit.submit();
    expect(cubit.state.status).toBe(FormStatus.submissionFailure);
    // The answer's text becomes the error message, so the token inside it must be masked before it
    // reaches the state.
    expect(cubit.state.errorMessage).toContain('"message":"ok"');
    expect(cubit.state.errorMessage).not.toContain('eyJ.secret.x');
    // The failed sign-in must not leave a session expiry in the store.
    expect(kit.store.entries.has('mobile_user_session_expire')).toBe(false);
  });
});
