/*
 * Drives a real `QCFormBloc` with events and checks the states it emits and the calls it makes on
 * an in-memory source. The source answers from seeded works and bodies, records each update and
 * upload, and can be told to fail. Every test gets a fresh source, holder and log, so what one
 * test changes does not reach the next. Editing tests open work 501 first, because a save needs
 * the edited work, its photographs and its QC body in the state together. They then look at both
 * the state and the body that was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedQCFormArea, S3 } from '../../../../fake-backend/fixtures/qc_forms';
import { QCFormBody } from '@/models/qc_form/qc_form_body';
import {
  EditQCFormWorkResponse,
  QCFormWorksResponse,
  UpdateQCFormResponse,
  UploadResponse,
} from '@/models/qc_form/qc_form_responses';
import type { UploadRequest } from '@/models/qc_form/upload_request';
import type { Work } from '@/models/work/work';
import { AppLogger, type MemoryLogSink } from '@/utils/app_logger';
import type { QCFormSource } from './qc_form.bloc';
import { QCFormBloc } from './qc_form.bloc';
import {
  DeleteOtherImageEvent,
  GetEditQCFormEvent,
  GetQCFormBodyEvent,
  GetQCFormEvent,
  HideStepInQCFormEvent,
  ResetStateEvent,
  SaveEditQCFormEvent,
  SaveUpdateQCForm3XEvent,
  SelectWorkEvent,
  UploadOtherPhotoEvent,
  type LocalPhotoFile,
} from './qc_form.event';
import type { QCFormState } from './qc_form.state';

const BASE = 'https://s3.example/';

/** The stand-in's QC works and bodies, with their photographs at `BASE`. */
function seeded(): { work: (id: number) => unknown; body: (id: number) => unknown } {
  const area = seedQCFormArea(new Map());
  // The trip through JSON swaps every occurrence of the fixture's storage prefix, however deep,
  // and gives a new object at each call, so a test may change what it gets without touching the
  // seed. An id that is not seeded throws here, because `JSON.stringify(undefined)` is not a
  // string.
  const at = (value: unknown) => JSON.parse(JSON.stringify(value).split(S3).join(BASE)) as unknown;
  return { work: (id) => at(area.works.get(id)), body: (id) => at(area.bodies.get(id)) };
}

class FakeSource implements QCFormSource {
  readonly data = seeded();
  readonly updates: { workId: number; body: unknown }[] = [];
  readonly uploads: { workId: number; request: UploadRequest }[] = [];
  /**
   * Null means that uploads succeed; a set value is itself the rejection, so a test can compare
   * the error by identity. `failWorks` works the same way.
   */
  failUpload: unknown = null;
  updateAnswer: unknown = { url: 'https://s3.example/qc.pdf' };
  failWorks: unknown = null;
  /**
   * Raw works put after the seeded ones, so an unreadable one is not the first to be read.
   */
  extraWorks: unknown[] = [];
  #keys = 0;

  getWorkResponse(id: string, isNonePo: boolean) {
    if (this.failWorks) return Promise.reject(this.failWorks);
    // The no-purchase-order form gives work 504 whatever the delivery; otherwise only delivery 12
    // has works.
    const ids = isNonePo ? [504] : id === '12' ? [501, 502, 503] : [];
    const works = ids.map((n) => this.data.work(n));
    // As the repository reads them: each work as it is first looked at.
    return Promise.resolve(QCFormWorksResponse.fromJsonOnDemand({ works: [...works, ...this.extraWorks] }));
  }

  getQCFormRender(workId: string) {
    return Promise.resolve(EditQCFormWorkResponse.fromJson({ work: this.data.work(Number(workId)) }));
  }

  getQCFormBody(workId: string) {
    return Promise.resolve(QCFormBody.fromJson(this.data.body(Number(workId))));
  }

  updateQCForm(workId: number, body: QCFormBody) {
    // A snapshot in JSON, so later changes to the body do not alter what was recorded.
    this.updates.push({ workId, body: JSON.parse(JSON.stringify(body.toJson())) });
    // Reading the answer inside `then` turns an unreadable answer into a rejected promise, as a
    // failed call would be, rather than an exception thrown from the call itself.
    return Promise.resolve().then(() => UpdateQCFormResponse.fromJson(this.updateAnswer));
  }

  uploadQCFormImage(workId: number, request: UploadRequest) {
    // Recorded before the failure check, so refused uploads are listed too.
    this.uploads.push({ workId, request });
    if (this.failUpload) return Promise.reject(this.failUpload);
    // Only accepted uploads take a number: after one refusal, the next success is still
    // `uploads/1.jpg`.
    this.#keys += 1;
    return Promise.resolve(UploadResponse.fromJson({ key: `qc/${workId}/uploads/${this.#keys}.jpg` }));
  }
}

let source: FakeSource;
let bloc: QCFormBloc;
let log: MemoryLogSink;

beforeEach(() => {
  log = AppLogger.capture();
  source = new FakeSource();
  // The second argument replaces the default lookup of the storage address, so an uploaded
  // photograph's URL is `BASE` followed by its key.
  bloc = new QCFormBloc(source, () => Promise.resolve(BASE));
});

afterEach(async () => {
  await bloc.close();
  AppLogger.reset();
  vi.restoreAllMocks();
});

function photo(name: string): LocalPhotoFile {
  // The bytes are the same for every name; the content type a test expects follows from the
  // extension in the path.
  return { path: `/data/photos/${name}`, file: new Blob(['jpeg']), previewUrl: `blob:${name}` };
}

/** Opens the editor of work 501 as the viewer's edit button does. */
async function openEditor(): Promise<void> {
  await bloc.add(new GetQCFormEvent('12', false));
  await bloc.add(new SelectWorkEvent(bloc.state.works![0]!));
  // The two loads fill different parts of the state: the first sets the edited work and its flat
  // photograph list, the second the QC body. Both must be in before a save.
  await Promise.all([bloc.add(new GetEditQCFormEvent('501')), bloc.add(new GetQCFormBodyEvent('501'))]);
}

/**
 * Gives the step object inside `work`, not a copy, so setting its flag changes that work. Hiding a
 * step swaps the state's work for a copy, so a step must be looked up in the current work before
 * the next event.
 */
function step(work: Work, id: number) {
  for (const group of work.installationStepGroups ?? []) {
    for (const item of group.installationSteps ?? []) if (item.id === id) return item;
  }
  throw new Error(`no step ${id}`);
}

type SentBody = {
  workInstallations: { installationStepId: number; isShowInQcForm: boolean }[];
  otherImages: Record<string, unknown>[];
};

function sent(): SentBody {
  // Also proves that exactly one save reached the source.
  expect(source.updates).toHaveLength(1);
  return source.updates[0]!.body as SentBody;
}

describe('loading', () => {
  it('fills the works of a delivery, and of its no-purchase-order form', async () => {
    await bloc.add(new GetQCFormEvent('12', false));
    expect(bloc.state.works?.map((work) => work.id)).toEqual([501, 502, 503]);
    await bloc.add(new GetQCFormEvent('12', true));
    // The second answer replaces the works of the first; it is not added to them.
    expect(bloc.state.works?.map((work) => work.id)).toEqual([504]);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('a failed load keeps the works it had and reports the failure once', async () => {
    await bloc.add(new GetQCFormEvent('12', false));
    const works = bloc.state.works;
    source.failWorks = new Error('offline');
    await bloc.add(new GetQCFormEvent('12', false));
    expect(bloc.state).toMatchObject({ works, isLoading: false, failure: 'works' });
    expect(bloc.state.error).toBe(source.failWorks);
    // The error lasts until the next state that does not carry it, so even selecting a work clears
    // it and it is reported once.
    await bloc.add(new SelectWorkEvent(works![0]!));
    expect(bloc.state.error).toBeNull();
  });

  it('shows the works first and fails the load once a work not shown yet cannot be read', async () => {
    // A text id makes this work unreadable. It comes fourth, after 501, 502 and 503, and is read
    // on demand, so the list is emitted before the fault is met.
    source.extraWorks = [{ ...(source.data.work(502) as object), id: 'five hundred' }];
    const seen: QCFormState[] = [];
    const off = bloc.subscribe((state) => seen.push(state));
    await bloc.add(new GetQCFormEvent('12', false));
    off();
    // The state between the answer and the failure: works present, no error yet.
    const shown = seen.find((state) => state.works !== null && state.error === null);
    expect(shown?.works?.[0]?.id).toBe(501);
    expect(bloc.state).toMatchObject({ isLoading: false, failure: 'works' });
    expect(String(bloc.state.error)).toContain('id');
  });

  it.each([
    [
      'the QC body fails to load',
      () => {
        vi.spyOn(source, 'getQCFormBody').mockRejectedValueOnce(new Error('offline'));
        return bloc.add(new GetQCFormBodyEvent('501'));
      },
    ],
    ['another upload is answered', () => bloc.add(new UploadOtherPhotoEvent(photo('b.jpg')))],
  ])('keeps the progress on while an upload is out and %s', async (_case, other) => {
    await openEditor();
    let answer!: (value: UploadResponse) => void;
    // Bound before the spy is set, so that later uploads can still go to the source's own method.
    const upload = source.uploadQCFormImage.bind(source);
    vi.spyOn(source, 'uploadQCFormImage').mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const held = bloc.add(new UploadOtherPhotoEvent(photo('a.jpg')));
    // Lets the held upload reach the source and use up the one-time answer. Otherwise `answer`
    // would not be set, and the other upload could take the held promise in its place.
    await new Promise((resolve) => setTimeout(resolve, 0));
    vi.spyOn(source, 'uploadQCFormImage').mockImplementation(upload);
    await other();
    // The end of the other request must not switch off the progress while the held one is out.
    expect(bloc.state.isLoading).toBe(true);
    answer(UploadResponse.fromJson({ key: 'qc/501/uploads/held.jpg' }));
    await held;
    expect(bloc.state.isLoading).toBe(false);
    // The photograph list is read after the upload is answered, so the held photograph joins what
    // is there by then: in the second case it comes after `uploads/1.jpg`, although it was started
    // first.
    expect(bloc.state.otherImages?.at(-1)?.imageUrl).toBe(`${BASE}qc/501/uploads/held.jpg`);
  });

  it('the editor gets one flat list of other photographs, bucket by bucket', async () => {
    await openEditor();
    expect(bloc.state.otherImages?.map((image) => image.imageUrl)).toEqual([
      `${BASE}qc/501/other-1.jpg`,
      `${BASE}qc/501/other-2.jpg`,
    ]);
    expect(bloc.state.editingQCForm?.id).toBe(501);
    expect(bloc.state.qcFormBody?.workId).toBe(501);
  });

  it('a work without the "otherImages" list fails the editor load', async () => {
    const work = source.data.work(501) as Record<string, unknown>;
    // This changes a fresh copy, so the source has to be told to answer with it. Flattening the
    // photographs then throws before the work is put in the state, which is why `editingQCForm`
    // stays null.
    delete work.otherImages;
    vi.spyOn(source, 'getQCFormRender').mockResolvedValue(EditQCFormWorkResponse.fromJson({ work }));
    await bloc.add(new GetEditQCFormEvent('501'));
    expect(bloc.state).toMatchObject({ failure: 'render', isLoadingEditQCForm: false, editingQCForm: null });
  });
});

describe('editing and saving', () => {
  it('sends the customer-upload step flags, the stored photographs and the new ones after them', async () => {
    await openEditor();
    const work = bloc.state.editingQCForm!;
    // Hiding the only customer-upload step of the first group leaves the other step there.
    await bloc.add(new HideStepInQCFormEvent(step(work, 5011102)));
    // The state holds a new work object after each hidden step, so a page that compares by
    // identity sees the change.
    expect(bloc.state.editingQCForm).not.toBe(work);
    // A stored photograph has an id, so deleting it clears its flag and leaves it in the list. It
    // must stay there, because building the body fails on a stored photograph the editor does not
    // have.
    await bloc.add(new DeleteOtherImageEvent(bloc.state.otherImages![0]!));
    await bloc.add(new UploadOtherPhotoEvent(photo('IMG_1.jpg')));
    await bloc.add(new UploadOtherPhotoEvent(photo('IMG_2.png')));
    await bloc.add(new UploadOtherPhotoEvent(photo('IMG_3.jpg')));
    // An upload removed before the save is not sent at all.
    await bloc.add(new DeleteOtherImageEvent(bloc.state.otherImages!.at(-1)!));
    // All three are listed: an upload goes out when it is added, and removing it afterwards only
    // drops it from the list.
    expect(source.uploads.map((u) => [u.workId, u.request.fileName, u.request.contentType])).toEqual([
      [501, 'IMG_1.jpg', 'jpg'],
      [501, 'IMG_2.png', 'png'],
      [501, 'IMG_3.jpg', 'jpg'],
    ]);

    await bloc.add(new SaveEditQCFormEvent());
    const body = sent();
    const flags = Object.fromEntries(
      body.workInstallations.map((e) => [e.installationStepId, e.isShowInQcForm]),
    );
    // 5011101 is not a customer upload: it keeps what the back end said, whatever the editor shows.
    expect(flags).toEqual({
      5011101: true,
      5011102: false,
      5011103: false,
      5011104: false,
      5011105: false,
      5011106: false,
    });
    // Stored photographs keep their places and the new ones follow with a null id. 5012 is false
    // because it was deleted above; 5013 was not touched, so its false comes from the loaded work.
    expect(body.otherImages).toEqual([
      expect.objectContaining({ id: 5012, imageUrl: `${BASE}qc/501/other-1.jpg`, isShowInQcForm: false }),
      expect.objectContaining({ id: 5013, imageUrl: `${BASE}qc/501/other-2.jpg`, isShowInQcForm: false }),
      {
        id: null,
        imageUrl: `${BASE}qc/501/uploads/1.jpg`,
        isOther: true,
        isCustomerUpload: true,
        isShowInQcForm: true,
        workId: 501,
        installationStepId: null,
      },
      expect.objectContaining({ id: null, imageUrl: `${BASE}qc/501/uploads/2.jpg` }),
    ]);
    expect(bloc.state).toMatchObject({ isUpdateQCFormSuccess: true, isLoading: false });
    // Success belongs to one state: the next event emits a state without it.
    await bloc.add(new SelectWorkEvent(bloc.state.work!));
    expect(bloc.state.isUpdateQCFormSuccess).toBe(false);
  });

  it('the 3X copy shows a group again once one of its steps is ticked; hiding its last step hides it', async () => {
    await openEditor();
    const copy = bloc.state.editingQCForm!;
    const group = () => bloc.state.editingQCForm!.installationStepGroups![1]!;
    expect(group().isShowInQcForm).toBe(false);
    // Ticking the step alone leaves the group's flag as it was; the event below works the flags
    // out again from the steps.
    step(copy, 5011103).isShowInQcForm = true;
    await bloc.add(new SaveUpdateQCForm3XEvent(copy));
    expect(group().isShowInQcForm).toBe(true);
    // No step of this group is shown any more, so its flag falls back to false.
    await bloc.add(new HideStepInQCFormEvent(step(bloc.state.editingQCForm!, 5011103)));
    expect(group().isShowInQcForm).toBe(false);
  });

  it.each([
    ['an answer without "url"', () => (source.updateAnswer = {})],
    [
      'a customer-upload step the body does not know',
      () => {
        const body = bloc.state.qcFormBody!;
        // With the entry for 5011104 gone, building the body throws before anything is sent. In
        // the case above, the update is sent and its answer is what fails.
        body.workInstallations = body.workInstallations.filter((e) => e.installationStepId !== 5011104);
      },
    ],
  ])('fails the save on %s, keeping every photograph', async (_name, breakIt) => {
    await openEditor();
    await bloc.add(new UploadOtherPhotoEvent(photo('IMG_1.jpg')));
    breakIt();
    const images = bloc.state.otherImages;
    await bloc.add(new SaveEditQCFormEvent());
    expect(bloc.state).toMatchObject({ failure: 'save', isLoading: false, isUpdateQCFormSuccess: false });
    // The very same array, with the new photograph in it, so the user can save again without a
    // second upload.
    expect(bloc.state.otherImages).toBe(images);
    expect(log.entries.some((e) => e.level === 'error' && e.message.startsWith('error: '))).toBe(true);
  });

  it('a failed upload keeps the photograph for another try, and the save sends it first', async () => {
    await openEditor();
    const file = photo('IMG_9.jpg');
    source.failUpload = new Error('refused');
    await bloc.add(new UploadOtherPhotoEvent(file));
    // The same file object is kept, since it is later taken off the list by identity.
    expect(bloc.state).toMatchObject({ failure: 'upload', isLoading: false, failedUploads: [file] });
    expect(bloc.state.otherImages).toHaveLength(2);

    source.failUpload = null;
    const states: QCFormState[] = [];
    bloc.subscribe((state) => states.push(state));
    await bloc.add(new SaveEditQCFormEvent());
    expect(bloc.state.failedUploads).toEqual([]);
    // The save uploads the kept photograph and adds it to the list before it builds the body, so
    // it is in the same save. It is `1.jpg` because the refused try took no number.
    expect(sent().otherImages.at(-1)).toMatchObject({ id: null, imageUrl: `${BASE}qc/501/uploads/1.jpg` });
    expect(states.at(-1)?.isUpdateQCFormSuccess).toBe(true);
  });

  it('starts over after the viewer closes', async () => {
    await openEditor();
    // The works go too, so the viewer must load them again when it next opens.
    await bloc.add(new ResetStateEvent());
    expect(bloc.state).toMatchObject({
      isLoading: false,
      isLoadingEditQCForm: false,
      isUpdateQCFormSuccess: false,
      error: null,
      works: null,
      work: null,
      editingQCForm: null,
      otherImages: null,
      qcFormBody: null,
    });
  });
});

describe('event texts', () => {
  it('logs the events as the observer writes them', () => {
    expect(String(new GetQCFormEvent('12', true))).toBe(
      'GetQCFormEvent { workDeliveryId : 12, isNonePo : true}',
    );
    expect(String(new GetEditQCFormEvent('7'))).toBe('GetEditQCFormEvent { workId : 7}');
    // An event without fields is written as its bare name, with no braces.
    expect(String(new SaveEditQCFormEvent())).toBe('SaveEditQCFormEvent');
  });
});
