/*
 * Turns the photographs of a check-in from JSON into records and back. Reading a check-in hands
 * each list element to the image reader, and writing sends the same four lists through
 * `writeList`. The fields are not readonly, so a record can be changed between reading and
 * writing.
 */
import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, required, writeList, type RecordInit } from '@/models/record';

/** One uploaded photograph, shown from the file-storage base URL followed by its key. */
export class WorkingImage {
  id: number | null = null;
  key: string | null = null;

  constructor(init: RecordInit<WorkingImage> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkingImage {
    const r = new JsonReader('WorkingImage', json);
    return new WorkingImage({ id: r.int('id'), key: r.string('key') });
  }

  toJson(): JsonMap {
    return { id: this.id, key: this.key };
  }
}

/** The photographs of one half-day check-in, by category; the check-in screens add to `checkinImages`. */
export class WorkingImages {
  /**
   * Field initialisers run for each new object, so two records made without lists never share an
   * array.
   */
  checkinImages: WorkingImage[] = [];
  ppeImages: WorkingImage[] = [];
  scaffoldImages: WorkingImage[] = [];
  cabinetImages: WorkingImage[] = [];

  constructor(init: RecordInit<WorkingImages> = {}) {
    initRecord(this, init);
  }

  /**
   * All four lists must be present, so one missing category makes the reading of the whole
   * check-in fail; the empty defaults above only serve records built in code.
   */
  static fromJson(json: unknown): WorkingImages {
    const r = new JsonReader('WorkingImages', json);
    return new WorkingImages({
      checkinImages: required(r, 'checkinImages', r.list('checkinImages', WorkingImage.fromJson)),
      ppeImages: required(r, 'ppeImages', r.list('ppeImages', WorkingImage.fromJson)),
      scaffoldImages: required(r, 'scaffoldImages', r.list('scaffoldImages', WorkingImage.fromJson)),
      cabinetImages: required(r, 'cabinetImages', r.list('cabinetImages', WorkingImage.fromJson)),
    });
  }

  toJson(): JsonMap {
    return {
      checkinImages: writeList(this.checkinImages),
      ppeImages: writeList(this.ppeImages),
      scaffoldImages: writeList(this.scaffoldImages),
      cabinetImages: writeList(this.cabinetImages),
    };
  }
}
