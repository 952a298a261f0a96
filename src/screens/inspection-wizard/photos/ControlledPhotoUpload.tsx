import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldStyles } from '@/components/fieldStyles';
import type { PhotoRecord } from '@/store/inspectionTypes';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

export interface ControlledPhotoUploadProps<TValues extends FieldValues> {
  control: Control<TValues>;
  /** The form member holding the field's list of photo records. */
  name: FieldPath<TValues>;
  label: string;
  required?: boolean;
  disabled?: boolean;
  /** Called with true while a photo of the field is uploading, false when none is. */
  onUploading?: (uploading: boolean) => void;
}

function asPhotoList(value: unknown): PhotoRecord[] {
  return Array.isArray(value) ? (value as PhotoRecord[]) : [];
}

/** The form field for photos: a row of thumbnails after an add button. */
export function ControlledPhotoUpload<TValues extends FieldValues>({
  control,
  name,
  label,
  required = false,
  disabled = false,
}: ControlledPhotoUploadProps<TValues>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value }, fieldState: { error } }) => {
        const photos = asPhotoList(value);
        return (
          <View style={styles.field} testID={`photo-field-${name}`}>
            <Text style={fieldStyles.caption}>
              {label}
              {required && <Text style={styles.asterisk}> *</Text>}
            </Text>
            <View style={styles.row}>
              {!disabled && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Add photos to ${label}`}
                  style={styles.add}
                  testID={`photo-field-${name}-add`}
                />
              )}
              {photos.slice(0, 4).map((photo) => (
                <Image
                  key={photo.fileId}
                  source={{ uri: photo.url ?? photo.file?.uri }}
                  style={styles.thumbnail}
                  accessibilityLabel={`Photo of ${label}`}
                />
              ))}
            </View>
            {error?.message ? <Text style={styles.error}>{error.message}</Text> : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: MetricsSizes.small },
  asterisk: { color: Colors.asteriskColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: MetricsSizes.tiny },
  add: {
    width: 50,
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.borderColor,
  },
  thumbnail: { width: 50, height: 50, borderRadius: 8 },
  error: {
    marginTop: 4,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.tiny,
    color: Colors.error,
  },
});
