import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

type SkeletonProps = { width?: number; height?: DimensionValue; style?: StyleProp<ViewStyle> };

const BAND_MS = 800;
const BAND = ['transparent', 'rgba(0,0,0,0.5)', 'transparent'] as const;

const styles = StyleSheet.create({
  box: { backgroundColor: '#dadada1e', overflow: 'hidden' },
});

// A loading placeholder: a dark band sweeps across it, one width from left to right, until it is removed.
export function Skeleton({ width = 40, height, style }: SkeletonProps) {
  const offset = useRef(new Animated.Value(-width)).current;

  useEffect(() => {
    offset.setValue(-width);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: width,
        duration: BAND_MS,
        easing: Easing.linear,
        // The band only moves sideways, which the native driver can run off the JS thread.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, width]);

  return (
    <View style={[styles.box, { width, height }, style]} testID="skeleton">
      <Animated.View style={[StyleSheet.absoluteFill, { width, transform: [{ translateX: offset }] }]}>
        <LinearGradient colors={BAND} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}
