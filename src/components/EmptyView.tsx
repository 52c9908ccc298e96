import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { images } from '@/assets/images';
import { t } from '@/i18n';

import { ResultMessage } from './ResultMessage';

export type EmptyViewProps = {
  /** Absent: the default text; an empty text leaves the line blank. */
  text?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn below the message, e.g. the library's create button. */
  suffix?: ReactNode;
};

export function EmptyView({ text, wrapperStyle, textStyle, suffix }: EmptyViewProps) {
  return (
    <ResultMessage
      picture={images.empty}
      text={text ?? t('no_more_contents')}
      wrapperStyle={wrapperStyle}
      textStyle={textStyle}
      suffix={suffix}
    />
  );
}
