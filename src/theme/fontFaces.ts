/**
 * The app's three Montserrat faces: the family name the styles use and the face's file in
 * @expo-google-fonts/montserrat. Plain data, read by the theme and by the web build's font step
 * (scripts/webFonts.ts).
 */
export const fontFaces = {
  regular: {
    family: 'Montserrat-Regular',
    weight: 400,
    file: '400Regular/Montserrat_400Regular.ttf',
  },
  medium: { family: 'Montserrat-Medium', weight: 500, file: '500Medium/Montserrat_500Medium.ttf' },
  semiBold: {
    family: 'Montserrat-SemiBold',
    weight: 600,
    file: '600SemiBold/Montserrat_600SemiBold.ttf',
  },
} as const;

/** The id of the style element in which the web build declares the faces' WOFF2 subsets. */
export const webFontsStyleId = 'web-fonts';
