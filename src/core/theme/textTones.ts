// Coloured text per theme. The fixed brand, error and amber colours fall short of 4.5:1 as text on
// one theme's surfaces or the other's, so text takes the same hue at the nearest tone that reads.
export interface TextTones {
  /** Brand-green text: overlines, prices, step numbers, the "paid" status. */
  brand: string;
  /** Danger-red text: sign-out, account closing, retry in error blocks. */
  danger: string;
  /** Amber notes and pending payment statuses. */
  amber: string;
  /** Placeholders of text fields. */
  placeholder: string;
}

export const CorvaneTextTones: { light: TextTones; dark: TextTones } = {
  light: {
    brand: '#007E5F',
    danger: '#CE354A',
    amber: '#9B6200',
    placeholder: '#63726C',
  },
  dark: {
    brand: '#3CA984',
    danger: '#EF4D60',
    amber: '#F59E0B',
    // mutedText at 77 % instead of 60 %.
    placeholder: 'rgba(154, 174, 165, 0.77)',
  },
};
