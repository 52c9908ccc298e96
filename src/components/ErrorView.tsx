/*
 * Hands the error picture, one line of text and the caller's styles to `ResultMessage`, which does
 * the drawing; the fallback text is looked up during render, not once at load.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { images } from '@/assets/images';
import { t } from '@/i18n';

import { ResultMessage } from './ResultMessage';

export type ErrorViewProps = {
  /** Absent: the default text; an empty text leaves the line blank. */
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
};

export function ErrorView({ text, textStyle, wrapperStyle }: ErrorViewProps) {
  return (
    <ResultMessage
      picture={images.error}
      text={text ?? t('error_here')}
      wrapperStyle={wrapperStyle}
      textStyle={textStyle}
    />
  );
}
