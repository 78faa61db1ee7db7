import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

const FIRST_DRAW = 50;

/** The card size unit for a window width: three cards and their gaps fit a row. */
export function scaleForWidth(width: number): number {
  return Math.trunc((width - 10) / 3 / 2);
}

/** 50 on the first drawing, then the measured unit; measured again only when the window size changes. */
export function useScaleSerie(): number {
  const { width } = useWindowDimensions();
  const [s, setS] = useState(FIRST_DRAW);
  useEffect(() => {
    setS(scaleForWidth(width));
  }, [width]);
  return s;
}
