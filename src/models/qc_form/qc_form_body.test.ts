/*
 * Checks the QC form body and the upload request through their public conversions, without mocks
 * or shared state. The body tests cover key order, refusal of incomplete input and the two ids
 * that may be null.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/platform/json';
import { OtherImage, QCFormBody } from './qc_form_body';
import { UploadRequest } from './upload_request';

/**
 * Keys stand in the order `toJson` writes them, because the first test compares text; reordering
 * them here or there breaks it.
 */
const entry = {
  id: 1,
  isEnable: true,
  isShowInQcForm: false,
  isCustomerUpload: true,
  installationStepId: 11,
};
const image = {
  id: 5,
  imageUrl: 'https://s3.example/a.jpg',
  isOther: true,
  isCustomerUpload: false,
  isShowInQcForm: true,
  workId: 7,
  installationStepId: null,
};

describe('QCFormBody', () => {
  it('reads and writes the three keys, each entry in its key order', () => {
    const json = { workId: 7, workInstallations: [entry], otherImages: [image] };
    // Comparing strings catches a changed key order, which `toEqual` would ignore.
    const text = JSON.stringify(QCFormBody.fromJson(json).toJson());
    expect(text).toBe(JSON.stringify(json));
  });

  it.each([
    ['a body without "workInstallations"', { workId: 7, otherImages: [] }],
    ['a body with a text work id', { workId: '7', workInstallations: [], otherImages: [] }],
    [
      'a step entry without its flag',
      { workId: 7, workInstallations: [{ ...entry, isShowInQcForm: undefined }], otherImages: [] },
    ],
    [
      'a photograph without its address',
      { workId: 7, workInstallations: [], otherImages: [{ ...image, imageUrl: null }] },
    ],
  ])('fails to read %s', (_name, json) => {
    // The call sits in an arrow function so that `expect` can catch the error.
    expect(() => QCFormBody.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a photograph without id as a new one, and writes its null id and step', () => {
    // Takes both nullable keys out, so they are absent from the input and not merely null.
    const { id: _id, installationStepId: _step, ...rest } = image;
    const read = OtherImage.fromJson(rest);
    expect(read.id).toBeNull();
    expect(read.toJson()).toEqual({ ...rest, id: null, installationStepId: null });
    // The output must regain all seven keys in their usual order, with `id` first.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(image));
  });
});

describe('UploadRequest', () => {
  it('takes the name and the extension from the path, and sends both in the form', () => {
    const request = UploadRequest.fromPath('/data/user/0/cache/IMG_20240301.jpeg', new Blob(['x']));
    expect(request.toJson()).toEqual({
      filePath: '/data/user/0/cache/IMG_20240301.jpeg',
      fileName: 'IMG_20240301.jpeg',
      contentType: 'jpeg',
    });
    const form = request.toData();
    expect(form.get('contentType')).toBe('jpeg');
    // `FormData` returns an appended blob as a `File`, which is where the name can be read.
    expect((form.get('file') as File).name).toBe('IMG_20240301.jpeg');
  });
});
