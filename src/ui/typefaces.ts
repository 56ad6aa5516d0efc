/**
 * Each face is its own family, named after its font file: that is how Android
 * finds an embedded font. Alata exists in one weight only, so no style sets a
 * fontWeight on it (a missing bold file would fall back to Roboto Bold).
 */
export const typefaces = {
  alata: 'Alata_400Regular',
  catamaran: 'Catamaran_600SemiBold',
  poppins: 'Poppins_500Medium',
} as const;
