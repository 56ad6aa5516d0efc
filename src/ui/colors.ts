export const colors = {
  blue: '#2196F3',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  indigo: '#3F51B5',
  lightBlueGrey: '#ECEFF1',
} as const;
