/*
 * Shows a form field's photos and passes the user's actions on to usePhotoField, which supplies
 * the list and the functions that change it. Picked images go from the source sheet to addImages,
 * while a tap on a thumbnail sets the viewer's index into the full list. The component itself
 * holds only whether the sheet is open and which photo is viewed; the thumbnail row, the failure
 * messages and the uploading report are all derived from the list on each render.
 */
import { useEffect, useRef, useState } from 'react';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldCaption } from '@/components/FieldCaption';
import { CameraIcon } from '@/components/icons/CameraIcon';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import { FieldError } from '../fields/FieldError';
import { pickFromLibrary, takeWithCamera } from './pickPhotos';
import { photoKey, photoStatus, positionAfterRemoval, thumbnailRow } from './photoList';
import { isAllFileUploaded } from './photoUpload';
import { PhotoSourceSheet, type PhotoSource } from './PhotoSourceSheet';
import { PhotoThumbnail, THUMBNAIL_SIZE } from './PhotoThumbnail';
import { PhotoViewer } from './PhotoViewer';
import { usePhotoField } from './usePhotoField';

export interface ControlledPhotoUploadProps<TValues extends FieldValues> {
  control: Control<TValues>;
  /** The form member holding the field's list of photo records. */
  name: FieldPath<TValues>;
  label: string;
  required?: boolean;
  /** Thumbnails and the viewer only: no adding, no deleting. */
  disabled?: boolean;
  /** Called with true while a photo of the field is uploading, false when none is. */
  onUploading?: (uploading: boolean) => void;
}

/**
 * The form field for photos: an add button, a row of thumbnails and a full-screen viewer. Picked
 * photos are uploaded at once; the form value is the list of photo records.
 */
export function ControlledPhotoUpload<TValues extends FieldValues>({
  control,
  name,
  label,
  required = false,
  disabled = false,
  onUploading,
}: ControlledPhotoUploadProps<TValues>) {
  const { photos, error, addImages, removeAt, retry } = usePhotoField(control, name);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null means the viewer is closed; a number is a position in the whole list, not just among the
  // thumbnails shown.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  // The base of the test ids below: the name 'photos' gives 'photo-field-photos', and its first
  // thumbnail ends in '-photo-0'.
  const testID = `photo-field-${name}`;

  const uploading = !isAllFileUploaded(photos);
  // Reported when the field is first shown and on each change, not when the caller re-renders.
  const onUploadingRef = useRef(onUploading);
  // Effects run in the order they are declared, so the ref holds the newest callback before the
  // effect below may call it.
  useEffect(() => {
    onUploadingRef.current = onUploading;
  });
  useEffect(() => onUploadingRef.current?.(uploading), [uploading]);

  // A list emptied from elsewhere (a form reset) closes the viewer too.
  if (viewerIndex !== null && photos.length === 0) setViewerIndex(null);

  // The sheet stays open while the picker is awaited and closes once it resolves. A cancelled
  // picker that resolves to an empty list takes the same path and adds nothing.
  const onChoose = async (source: PhotoSource) => {
    if (source === 'cancel') {
      setSheetOpen(false);
      return;
    }
    const images = source === 'library' ? await pickFromLibrary() : await takeWithCamera();
    setSheetOpen(false);
    addImages(images);
  };

  const onDelete = (index: number) => {
    // The length passed is the one before the removal. Deleting index 1 of 3 keeps the viewer at
    // 1, now on the photo that followed; deleting the only photo gives null and closes it.
    setViewerIndex(positionAfterRemoval(index, photos.length));
    removeAt(index);
  };

  // With six photos, four are shown and hiddenCount is 2. Only the last thumbnail in the row
  // receives that count; the others get 0 and so no veil.
  const { shown, hiddenCount } = thumbnailRow(photos);
  // The index is attached before filtering, so a message names the photo's place in the whole
  // list. A failed sixth photo reads "Photo 6" even though its thumbnail is hidden.
  const failures = photos
    .map((photo, index) => ({ photo, index }))
    .filter(({ photo }) => photoStatus(photo) === 'failed');

  return (
    <View style={styles.field} testID={testID}>
      <FieldCaption label={label} required={required} />
      <View style={styles.row}>
        {!disabled && (
          <Pressable
            onPress={() => setSheetOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`Add photos to ${label}`}
            style={({ pressed }) => [styles.add, pressed && styles.pressed]}
            testID={`${testID}-add`}
          >
            <CameraIcon />
          </Pressable>
        )}
        {shown.map((photo, index) => (
          <PhotoThumbnail
            key={photoKey(photo, index)}
            photo={photo}
            index={index}
            count={photos.length}
            hiddenCount={index === shown.length - 1 ? hiddenCount : 0}
            onOpen={setViewerIndex}
            onRetry={disabled ? undefined : retry}
            testID={`${testID}-photo-${index}`}
          />
        ))}
      </View>
      {failures.map(({ photo, index }) => (
        <Text key={photoKey(photo, index)} style={styles.failure} testID={`${testID}-failure`}>
          {`Photo ${index + 1} was not uploaded: ${photo.errorReason ?? 'the upload did not finish.'}`}
        </Text>
      ))}
      <FieldError message={error} testID={`${testID}-error`} />
      {!disabled && (
        <PhotoSourceSheet
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          onChoose={(source) => void onChoose(source)}
          testID={`${testID}-source`}
        />
      )}
      <PhotoViewer
        photos={photos}
        index={viewerIndex}
        onIndexChange={setViewerIndex}
        onClose={() => setViewerIndex(null)}
        onDelete={disabled ? undefined : onDelete}
        onRetry={disabled ? undefined : retry}
        testID={`${testID}-viewer`}
      />
    </View>
  );
}

/**
 * The add button takes its size from THUMBNAIL_SIZE, so it stays in line with the thumbnails
 * beside it if that size changes.
 */
const styles = StyleSheet.create({
  field: { marginBottom: MetricsSizes.small },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 6 },
  add: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.inputBackground,
  },
  pressed: { opacity: 0.6 },
  failure: {
    marginTop: 6,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.tiny,
    color: Colors.error,
  },
});
