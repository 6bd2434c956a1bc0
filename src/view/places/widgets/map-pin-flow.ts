/**
 * The pharmacy pin of the shortage form, apart from its view: one pin, moved
 * by taps on the map; the device position places it only while the user has
 * placed none, so a pin the user chose is never moved by a late reading.
 * After `dispose` (the form closed) readings and answers do nothing.
 */
import type { MapCamera, MapController, MapMarker } from '../../../platform/map-view';
import type { PlatformKind } from '../../../platform/platform-identity';
import type { PositionPort } from '../../../platform/position';
import type { LatLng } from '../../../util/coordinates';
import { appText } from '../../../util/app-texts';

export const PIN_START_CAMERA: MapCamera = {
  target: { latitude: 24.7467534, longitude: 46.6110371 },
  zoom: 14.4746,
};
export const PIN_ZOOM = 16.151926040649414;
export const PIN_ID = 'location';

export interface MapPinDeps {
  platform(): PlatformKind;
  position: PositionPort;
  /** The location sheet: false for Cancel or back, nothing for Refresh. */
  showLocationSheet(): Promise<boolean | undefined>;
  closeForm(): void;
  onLocationPicked(latitude: number, longitude: number): void;
  log(line: string): void;
}

export class MapPinFlow {
  private controller: MapController | null = null;
  private pin: LatLng | null = null;
  private placedByUser = false;
  private disposed = false;
  /** The last device position read, drawn as the device-location layer. */
  private device: LatLng | null = null;

  constructor(
    private readonly deps: MapPinDeps,
    private readonly onChange: (markers: readonly MapMarker[]) => void,
    private readonly onDevice: (at: LatLng) => void = () => undefined,
  ) {}

  get markers(): readonly MapMarker[] {
    return this.pin ? [{ id: PIN_ID, position: this.pin, name: appText('pharmacyLocation') }] : [];
  }

  mapReady(controller: MapController): void {
    this.controller = controller;
    if (this.pin) this.moveCamera();
  }

  private moveCamera(): void {
    if (this.pin && !this.disposed) this.controller?.animateCamera({ target: this.pin, zoom: PIN_ZOOM });
  }

  private place(at: LatLng): void {
    this.pin = at;
    this.onChange(this.markers);
    this.moveCamera();
    this.deps.onLocationPicked(at.latitude, at.longitude);
  }

  /** A tap on the map. */
  tap(at: LatLng): void {
    if (this.disposed) return;
    this.placedByUser = true;
    this.place(at);
  }

  private async readDevice(): Promise<LatLng | null> {
    let here: LatLng;
    try {
      here = await this.deps.position.current({ highAccuracy: true });
    } catch (err) {
      this.deps.log(`cant update the user location with exception: ${String(err)}`);
      return null;
    }
    if (this.disposed) return null;
    this.device = { latitude: here.latitude, longitude: here.longitude };
    this.onDevice(this.device);
    return this.device;
  }

  async userLocation(): Promise<void> {
    const here = await this.readDevice();
    if (!here || this.placedByUser) return;
    this.place(here);
  }

  /** The my-location button: the camera goes to the device; the pin stays where it is. */
  async showMyLocation(): Promise<void> {
    const here = this.device ?? (await this.readDevice());
    if (here && !this.disposed) this.controller?.animateCamera({ target: here, zoom: PIN_ZOOM });
  }

  async checkPermissionAndUpdateUserLocation(): Promise<void> {
    const kind = this.deps.platform();
    if (kind !== 'android' && kind !== 'ios') return;
    const answer = await this.deps.position.requestPermission();
    if (this.disposed) return;
    if (answer === 'granted') {
      await this.userLocation();
      return;
    }
    const result = await this.deps.showLocationSheet();
    if (this.disposed) return;
    if (result === false) this.deps.closeForm();
    else void this.checkPermissionAndUpdateUserLocation();
  }

  /** The map's start: the permission step and a reading, neither waiting for the other. */
  start(): void {
    void this.checkPermissionAndUpdateUserLocation();
    void this.userLocation();
  }

  dispose(): void {
    this.disposed = true;
    this.controller = null;
  }
}
