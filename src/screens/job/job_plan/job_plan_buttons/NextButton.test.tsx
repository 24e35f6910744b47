// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Job } from '@/models/job/job';
import { Status } from '@/models/job/status';
import type { JobBloc } from '@/modules/job/bloc/job.bloc';
import {
  JobCreateAndSendProcessStatusChanged,
  JobSaveSignatureAndSendEmail,
  type JobEvent,
} from '@/modules/job/bloc/job.event';
import { JobCreateAndSendProcessStatus } from '@/modules/job/bloc/job.state';
import { Navigator } from '@/platform/navigation';
import { DrawSignature, type DrawSignatureProps } from '@/screens/shared_widget/signature/DrawSignature';
import { PDFViewer } from '@/screens/shared_widget/pdf/PDFViewer';
import { NextButton, type JobPlanPageContext, type NextButtonProps } from './NextButton';

// `next` looks for a single "ถัดไป" button in the document, so a button left over from an earlier
// case would make it throw.
afterEach(cleanup);

const JOB_ID = 601;

/** The job-plan page with the plan document above it; the pages are kept, not drawn. */
function setUp(signUrl: JobPlanPageContext['signUrl'] = () => Promise.resolve('https://files/terms.pdf')) {
  const events: JobEvent[] = [];
  // Records events in the order they are added and runs none of them, so the tests see what the
  // button sends and not what follows from it.
  const bloc = {
    add: (event: JobEvent) => {
      events.push(event);
      return Promise.resolve();
    },
  } as unknown as JobBloc;
  const navigator = new Navigator({ transitionMs: 0 });
  navigator.setRoot(<div>job-plan page</div>);
  // The stack starts with two pages: index 0 is the job-plan page and index 1 the plan document.
  // Whatever the button pushes first is therefore at index 2.
  void navigator.push(<div>plan document</div>);
  const context: JobPlanPageContext = { navigator, bloc, signUrl: vi.fn(signUrl) };
  // Reads the stack anew on each call, so it reflects pushes and pops made since the last one.
  const elements = () => navigator.pages.map((page) => page.element);
  return { events, navigator, context, elements };
}

/**
 * The defaults describe a plan without a status and with no step chosen. `props` is spread last,
 * so a case overrides just what it is about. The button is rendered outside the navigator because
 * it moves pages through `context` alone.
 */
function draw(props: Partial<NextButtonProps> & Pick<NextButtonProps, 'context'>) {
  render(
    <NextButton
      job={new Job({ id: JOB_ID })}
      jobId={JOB_ID}
      isShowTermAndConditionDialog={false}
      isSignAgain={false}
      jobCreateAndSendProcessStatus={JobCreateAndSendProcessStatus.none}
      {...props}
    />,
  );
}

const next = () => act(() => screen.getByRole('button', { name: 'ถัดไป' }).click());

/**
 * Checks that the page is the signature page, then calls its `onSave` directly, as no pad is drawn
 * here.
 */
function sign(element: ReactElement | undefined, signature: string) {
  expect(element?.type).toBe(DrawSignature);
  act(() => (element?.props as DrawSignatureProps).onSave(signature));
}

describe('NextButton', () => {
  it('signing: the signature page, then both pages close before the signature is sent', () => {
    const { events, context, elements } = setUp();
    draw({ context, jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus.signing });
    next();
    expect(elements()).toHaveLength(3);
    sign(elements()[2], 'iVBORw0KGgo=');
    // Three pages become one: saving a signature pops the signature page and then the document.
    expect(elements()).toHaveLength(1);
    expect(events).toEqual([new JobSaveSignatureAndSendEmail({ signature: 'iVBORw0KGgo=', jobId: JOB_ID })]);
  });

  it('the e-mail step closes only the plan document and sends an empty signature', () => {
    const { events, context, elements } = setUp();
    draw({ context, jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus.emailSending });
    next();
    // Nothing was pushed in this step, so a single pop takes two pages to one. A second pop would
    // be aimed at the job-plan page itself.
    expect(elements()).toHaveLength(1);
    expect(events).toEqual([new JobSaveSignatureAndSendEmail({ signature: '', jobId: JOB_ID })]);
  });

  it('a plan sent back without a new signature asks for approval as it is and closes the document', () => {
    const { events, context, elements } = setUp();
    // Any status other than JS01 is decided before the step is looked at. The step and category
    // given below would otherwise open the terms.
    const job = new Job({ id: JOB_ID, jobStatus: new Status({ id: 5, statusCode: 'JS05' }) });
    draw({
      context,
      job,
      serviceCategoryId: 7,
      jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus.showingTC,
    });
    next();
    expect(events).toEqual([
      new JobCreateAndSendProcessStatusChanged(JobCreateAndSendProcessStatus.notSigned),
    ]);
    // The document is closed without any signature page having been pushed.
    expect(elements()).toHaveLength(1);
    expect(context.signUrl).not.toHaveBeenCalled();
  });

  it('a plan sent back to be signed again goes to the signature page instead of the terms', () => {
    const { events, context, elements } = setUp();
    const job = new Job({ id: JOB_ID, jobStatus: new Status({ id: 5, statusCode: 'JS05' }) });
    draw({
      context,
      job,
      serviceCategoryId: 7,
      isSignAgain: true,
      jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus.showingTC,
    });
    next();
    // An empty string is passed on as it is: the button does not check the signature, and leaves
    // that to the page's `refuseEmpty`.
    sign(elements()[2], '');
    expect(events).toEqual([new JobSaveSignatureAndSendEmail({ signature: '', jobId: JOB_ID })]);
    expect(context.signUrl).not.toHaveBeenCalled();
  });

  it.each([
    JobCreateAndSendProcessStatus.showingTC,
    JobCreateAndSendProcessStatus.signing,
    JobCreateAndSendProcessStatus.emailSending,
  ])('at JS05 in the %s step the steps are exclusive', (step) => {
    // The same sent-back plan is run through each step, to show that its status outranks the step
    // in all three.
    const sentBack = new Job({ id: JOB_ID, jobStatus: new Status({ id: 5, statusCode: 'JS05' }) });

    // Without re-signing: only the approval request, and only the document page closes.
    let set = setUp();
    draw({ context: set.context, job: sentBack, jobCreateAndSendProcessStatus: step, serviceCategoryId: 12 });
    next();
    expect(set.elements()).toHaveLength(1);
    expect(set.events).toEqual([
      new JobCreateAndSendProcessStatusChanged(JobCreateAndSendProcessStatus.notSigned),
    ]);
    // The first button must be unmounted before the second is drawn, or `next` would find two.
    cleanup();

    // Re-signing: one signature page; its signature closes it and the document page, and is sent once.
    set = setUp();
    draw({ context: set.context, job: sentBack, isSignAgain: true, jobCreateAndSendProcessStatus: step });
    next();
    expect(set.elements()).toHaveLength(3);
    expect(set.elements().filter((e) => e.type === DrawSignature)).toHaveLength(1);
    // Opening the signature page sends nothing; the event waits for `onSave`.
    expect(set.events).toEqual([]);
    sign(set.elements()[2], 'iVBORw0KGgo=');
    expect(set.elements()).toHaveLength(1);
    expect(set.events).toEqual([
      new JobSaveSignatureAndSendEmail({ signature: 'iVBORw0KGgo=', jobId: JOB_ID }),
    ]);
  });

  it('the signature page refuses an empty pad', () => {
    const { context, elements } = setUp();
    draw({ context, jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus.signing });
    next();
    // The flag is read from the pushed element, so this covers what the button asks for, not how
    // the pad behaves.
    expect((elements()[2]?.props as DrawSignatureProps).refuseEmpty).toBe(true);
  });

  it("the terms step opens the category's terms by a signed address", async () => {
    const { context, elements } = setUp();
    draw({
      context,
      serviceCategoryId: 12,
      jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus.showingTC,
    });
    // The terms page is pushed only after the signed address resolves, so the click is followed by
    // an awaited promise inside `act` to let that continuation run.
    await act(async () => {
      screen.getByRole('button', { name: 'ถัดไป' }).click();
      await Promise.resolve();
    });
    // The stored file's key is built from the category id: 12 gives `term-and-conditions/12.pdf`.
    expect(context.signUrl).toHaveBeenCalledWith('term-and-conditions/12.pdf');
    const terms = elements()[2];
    expect(terms?.type).toBe(PDFViewer);
    expect(terms?.props).toMatchObject({ url: 'https://files/terms.pdf', name: 'ข้อตกลงและเงื่อนไข' });
  });

  it('a refused signed address leaves the plan document in place and pushes nothing', async () => {
    // The rejection is caught and logged by the button, which returns before its push.
    const { context, elements } = setUp(() => Promise.reject(new Error('403')));
    draw({
      context,
      serviceCategoryId: 12,
      jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus.showingTC,
    });
    await act(async () => {
      screen.getByRole('button', { name: 'ถัดไป' }).click();
      await Promise.resolve();
    });
    // Still the job-plan page and the document, so the user can press again.
    expect(elements()).toHaveLength(2);
  });

  it('on the terms page: the acceptance, then the terms page gives way to the signature page', () => {
    const { events, context, navigator, elements } = setUp();
    // Stands in for the terms viewer, making three pages; the dialog then becomes the fourth, at
    // index 3.
    void navigator.push(<div>terms</div>);
    draw({ context, isShowTermAndConditionDialog: true });
    next();
    expect(elements()).toHaveLength(4);
    // The acceptance dialog is the top page; its "ตกลง" closes it and the terms page.
    render((elements()[3]?.props as { children: ReactElement }).children);
    expect(screen.getByText('ฉันได้อ่านและยอมรับเงื่อนไขดังกล่าว')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'ตกลง' }).click());
    // Two pops and one push: four pages fall to two, then the signature page makes three.
    expect(elements()).toHaveLength(3);
    sign(elements()[2], 'iVBORw0KGgo=');
    // From here the path is the usual one: the signature page and the document close, and one
    // event is sent.
    expect(elements()).toHaveLength(1);
    expect(events).toEqual([new JobSaveSignatureAndSendEmail({ signature: 'iVBORw0KGgo=', jobId: JOB_ID })]);
  });
});
