import { useEffect, useState } from 'react';
import type { TextCountDownKey } from '@/provider/TextCountDownKey';
import css from './MusicPlayerWidgets.module.css';

/**
 * The sleep timer's countdown text. Its text is changed from outside through the service's key,
 * and only while it is mounted; a new one starts empty.
 */
export function TextCountDownWidget({ textKey }: { textKey: TextCountDownKey }) {
  const [text, setText] = useState('');
  useEffect(() => textKey.attach({ setText }), [textKey]);
  return <span className={`${css.countDown} music-countdown`}>{text}</span>;
}
