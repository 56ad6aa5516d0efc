/**
 * Each face is its own family, named after its font file: that is how Android
 * finds a font embedded in the app's assets. Alata exists in weight 400 only;
 * the heavier weights the screens ask for are synthesised from it, by the
 * browser on the web and by React Native on Android (9 and later), which
 * derives them with Typeface.create(typeface, weight, italic).
 */
export const typefaces = {
  alata: 'Alata_400Regular',
  catamaran: 'Catamaran_600SemiBold',
  poppins: 'Poppins_500Medium',
} as const;
