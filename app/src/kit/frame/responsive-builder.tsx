import type { ReactNode } from 'react';
import { DeviceScreenType } from './device-screen-type';
import { useScreenMetrics, type ScreenMetrics } from './use-screen-metrics';

// By the shorter side, so a phone stays a phone when turned.
function _getDeviceType(metrics: ScreenMetrics): DeviceScreenType {
  const shortest = Math.min(metrics.width, metrics.height);
  if (shortest > 950) return DeviceScreenType.desktop;
  if (shortest > 600) return DeviceScreenType.tablet;
  return DeviceScreenType.mobile;
}

export interface ResponsiveBuilderProps {
  builder: (type: DeviceScreenType) => ReactNode;
}

/** Builds its content for the kind of screen it runs on. */
export function ResponsiveBuilder({ builder }: ResponsiveBuilderProps) {
  return <>{builder(_getDeviceType(useScreenMetrics()))}</>;
}
