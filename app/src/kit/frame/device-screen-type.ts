/**
 * Names the device classes a layout can be chosen by.
 */
export enum DeviceScreenType {
  mobile = 'mobile',
  tablet = 'tablet',
  desktop = 'desktop',
}
