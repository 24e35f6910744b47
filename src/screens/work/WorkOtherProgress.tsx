import type { WorkInstallationStepProgress } from '@/models/work/work_progress';
import type { PickedPhoto } from '@/platform/ports';
import { AddedCamera } from '@/screens/shared_widget/icon';
import { Photo } from '@/screens/shared_widget/media/Photo';
import { WorkingPhoto } from '@/screens/shared_widget/working_photo/WorkingPhoto';
import { Helper } from '@/utils/helper';
import { UtilDateTime } from '@/utils/util_date_time';
import { ChevronStrip, RemoveBadge } from './components/ChevronStrip';
import { pickPhotos } from './components/pick_photos';
import './work_update.css';

/** What the other photographs ask of the page's state holder. */
export interface OtherImageActions {
  /** One photograph, dated with the moment it was taken. */
  uploadOther(file: PickedPhoto, date: Date): void;
  /** A saved photograph by its id (address ""), or a new one by its address (no id). */
  removeOther(id: number | null, imageUrl: string): void;
}

export interface WorkOtherProgressProps {
  readonly otherImages: readonly WorkInstallationStepProgress[];
  readonly newOtherImages: readonly WorkInstallationStepProgress[];
  readonly isDailyCheck: boolean;
  readonly actions: OtherImageActions;
  /** The present moment; the page's clock. */
  readonly now?: () => Date;
}

function thaiDay(date: Date | null): string {
  return date === null ? '' : UtilDateTime.formatInBuddhistCalendarThai(date);
}

/**
 * The bucket that takes new photographs: today's, as the progress load always appends one. A screen left
 * open past midnight keeps adding to the last bucket it has, until the progress is loaded again.
 */
export function addingBucketIndex(buckets: readonly WorkInstallationStepProgress[], now: Date): number {
  const today = buckets.findIndex((b) => b.date !== null && Helper.isSameDay(b.date, now));
  if (today >= 0) return today;
  return buckets.length - 1;
}

/** The new photographs shown in each bucket: those of its day, and those of no bucket's day in the adding one. */
export function newImagesByBucket(
  buckets: readonly WorkInstallationStepProgress[],
  newOtherImages: readonly WorkInstallationStepProgress[],
  adding: number,
): WorkInstallationStepProgress[][] {
  const out = buckets.map((): WorkInstallationStepProgress[] => []);
  for (const image of newOtherImages) {
    const at =
      image.date === null
        ? -1
        : buckets.findIndex((b) => b.date !== null && Helper.isSameDay(b.date, image.date as Date));
    out[at >= 0 ? at : adding]?.push(image);
  }
  return out;
}

/** The work's other photographs, one section per day; new ones are added to today's. */
export function WorkOtherProgress({
  otherImages,
  newOtherImages,
  isDailyCheck,
  actions,
  now = () => new Date(),
}: WorkOtherProgressProps) {
  const adding = addingBucketIndex(otherImages, now());
  const newByBucket = newImagesByBucket(otherImages, newOtherImages, adding);

  const addPhotos = async () => {
    const photos = await pickPhotos({ multiple: true });
    for (const photo of photos) actions.uploadOther(photo, now());
  };

  return (
    <div className="work-other-progress">
      {otherImages.map((bucket, index) => {
        const day = thaiDay(bucket.date);
        const saved = (bucket.imageUrls ?? []).filter((p) => p.imageUrl !== null && p.imageUrl !== '');
        return (
          <WorkingPhoto
            key={`${bucket.date?.toISOString() ?? ''}-${index}`}
            title={day}
            headerHeight={30}
            height={100}
            marginTop={10}
          >
            <ChevronStrip spaced label={day}>
              {!isDailyCheck && index === adding && (
                <button
                  type="button"
                  className="add-slot"
                  aria-label={`เพิ่มรูปภาพอื่นๆ ${day}`}
                  onClick={() => void addPhotos()}
                >
                  <AddedCamera width={100} height={100} />
                </button>
              )}
              {saved.map((photo, photoIndex) => (
                <RemoveBadge
                  key={`saved-${photo.id ?? photoIndex}`}
                  readOnly={isDailyCheck}
                  label={`${day} ${photoIndex + 1}`}
                  onRemove={() => actions.removeOther(photo.id, '')}
                >
                  <Photo url={photo.imageUrl ?? ''} name={day} heroTag={String(photo.id)} width={150} />
                </RemoveBadge>
              ))}
              {(newByBucket[index] ?? []).map((photo, photoIndex) => (
                <RemoveBadge
                  key={`new-${photo.imageUrl ?? photoIndex}`}
                  label={`ใหม่ ${photoIndex + 1}`}
                  onRemove={() => actions.removeOther(null, photo.imageUrl ?? '')}
                >
                  <Photo
                    url={photo.imageUrl ?? ''}
                    name={thaiDay(photo.date ?? now())}
                    heroTag={`new-${photo.imageUrl ?? photoIndex}`}
                    width={150}
                  />
                </RemoveBadge>
              ))}
            </ChevronStrip>
          </WorkingPhoto>
        );
      })}
    </div>
  );
}
