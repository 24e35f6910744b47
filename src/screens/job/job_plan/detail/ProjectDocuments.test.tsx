// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { Job } from '@/models/job/job';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { KitFileServicesContext, type KitFileServices } from '@/screens/shared_widget/media/file_services';
import { PDFViewer, type PDFViewerProps } from '@/screens/shared_widget/pdf/PDFViewer';
import {
  NO_DOCUMENT,
  NO_TERMS,
  SIGNING_FAILED,
  SeeDocument,
  SeeFile,
  SeeTermAndCondition,
} from './ProjectDocuments';

// Unmounts the tree after each test, so queries on the shared screen cannot match a button or
// dialog left over from the previous one.
afterEach(cleanup);

/**
 * The plan's own key differs from the key in its single plot, so code that read the plan's own key
 * would be caught. Passing null gives a first plot whose job has no document.
 */
const withPlot = (key: string | null) =>
  Job.fromJson({ pdf_s3_key: 'own.pdf', plots: [{ id: 1, job: { pdf_s3_key: key } }] });

/**
 * Renders the view as the root page of a real navigator, with the given signUrl supplied through
 * context in place of a storage service. It hands back the spies, so a test can read what was
 * pushed or opened.
 */
function mount(view: ReactElement, signUrl: KitFileServices['signUrl']) {
  const navigator = new Navigator({ transitionMs: 0 });
  navigator.setRoot(
    <KitFileServicesContext.Provider value={{ signUrl, storageBaseUrl: () => Promise.resolve('') }}>
      {view}
    </KitFileServicesContext.Provider>,
  );
  render(<NavigatorView navigator={navigator} />);
  // The viewer itself is drawn by its own tests; here only what is pushed matters. Dialogs go through.
  const push = navigator.push.bind(navigator);
  // The real push was bound just above, before the spy replaces it; bound afterwards it would be
  // the mock and call itself without end. Viewer pushes are recorded but add no page.
  const pushed = vi
    .spyOn(navigator, 'push')
    .mockImplementation((element, options) =>
      element.type === PDFViewer ? Promise.resolve(undefined) : push(element, options),
    );
  // Stubbed completely, so no route has to be resolved; the test reads just the path it was given.
  const opened = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
  return { navigator, pushed, opened };
}

/**
 * Reads the first recorded push, so it suits tests where the viewer is the first thing shown. With
 * no push, or a dialog first, it throws a clear error.
 */
function viewerProps(pushed: ReturnType<typeof mount>['pushed']): PDFViewerProps {
  const element = pushed.mock.calls[0]?.[0];
  if (!isValidElement<PDFViewerProps>(element) || element.type !== PDFViewer)
    throw new Error('no PDF viewer');
  return element.props;
}

/**
 * The asynchronous act lets the promise chain begun by the click (signing, then push or notice)
 * settle before the test goes on. A click alone would return while signing was still pending.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('document actions', () => {
  it("opens the first plot's document by its signed URL, titled with its file name and downloadable", async () => {
    // The answer is built from the key, so the URL found in the viewer also proves which key was
    // signed.
    const signUrl = vi.fn((key: string) => Promise.resolve(`https://files/${key}?sig=1`));
    const { pushed } = mount(<SeeDocument job={withPlot('jobs/9/plan-9.pdf')} />, signUrl);
    await tap('ดูแผนงาน');
    expect(signUrl).toHaveBeenCalledWith('jobs/9/plan-9.pdf');
    expect(viewerProps(pushed)).toMatchObject({
      url: 'https://files/jobs/9/plan-9.pdf?sig=1',
      name: 'plan-9.pdf',
      fileKey: 'jobs/9/plan-9.pdf',
    });
  });

  it('opens the signed terms without a download action', async () => {
    const signUrl = vi.fn(() => Promise.resolve('https://files/t.pdf?sig=1'));
    const { pushed } = mount(<SeeTermAndCondition termAndConditionS3Key="jobs/9/terms.pdf" />, signUrl);
    await tap('ดู T&C');
    expect(viewerProps(pushed)).toMatchObject({
      url: 'https://files/t.pdf?sig=1',
      name: 'term and condition',
      fileKey: null,
    });
  });

  // Each row holds the view, its button, the expected text and the label that closes the dialog.
  // The first row has a document key of its own but no plots, which shows that this key is no
  // fallback.
  it.each([
    [
      'a plan without plots',
      <SeeDocument job={new Job({ pdfS3Key: 'own.pdf' })} />,
      'ดูแผนงาน',
      NO_DOCUMENT,
      'ตกลง',
    ],
    ['a first plot without document', <SeeDocument job={withPlot(null)} />, 'ดูแผนงาน', NO_DOCUMENT, 'ตกลง'],
    ['no terms key', <SeeTermAndCondition termAndConditionS3Key={null} />, 'ดู T&C', NO_TERMS, 'ปิด'],
  ])('with %s says so and asks for no URL', async (_name, view, button, text, close) => {
    const signUrl = vi.fn(() => Promise.resolve('x'));
    const { navigator } = mount(view, signUrl);
    await tap(button);
    expect(screen.getByRole('alertdialog').textContent).toContain(text);
    expect(signUrl).not.toHaveBeenCalled();
    await tap(close);
    // Just the root page is left, so the close button removed the dialog and not the page beneath
    // it.
    expect(navigator.pages).toHaveLength(1);
  });

  // The two rows fail in different ways, by a rejected promise and by a null answer, yet must look
  // the same to the user.
  it.each([
    ['refused', () => Promise.reject(new Error('403'))],
    ['answered without address', () => Promise.resolve(null)],
  ])('a signing that is %s shows an error and opens no page; a new tap asks again', async (_name, answer) => {
    const signUrl = vi.fn(answer);
    const { pushed } = mount(<SeeTermAndCondition termAndConditionS3Key="jobs/9/terms.pdf" />, signUrl);
    await tap('ดู T&C');
    // Dialogs pass through the same spy, so the calls are filtered by element type before
    // expecting none.
    expect(
      pushed.mock.calls.filter(([element]) => isValidElement(element) && element.type === PDFViewer),
    ).toEqual([]);
    expect(screen.getByRole('alertdialog').textContent).toContain(SIGNING_FAILED);
    await tap('ปิด');
    await tap('ดู T&C');
    // The second request proves that the busy flag is released after a failure; if it stayed set,
    // the second tap would be ignored.
    expect(signUrl).toHaveBeenCalledTimes(2);
  });

  it("opens the project's files page", async () => {
    const { opened } = mount(<SeeFile projectId={12} />, vi.fn());
    await tap('ดูไฟล์');
    expect(opened).toHaveBeenCalledWith('/projects/media/12');
  });
});
