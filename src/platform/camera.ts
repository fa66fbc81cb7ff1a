import { registerTestControls, type LarnaTestControls } from './test-controls';

export type PictureSource = 'camera' | 'photos';

/** One picture: the base64 text of its bytes and the format the camera wrote ("jpeg", "png", ...). */
export interface CameraPicture {
  base64: string;
  format: string;
}

/** Takes one picture with the camera or from the photo library. */
export abstract class Camera {
  /** Rejects when the customer cancels or the camera fails. */
  abstract getPicture(source: PictureSource): Promise<CameraPicture>;
}

export class CapacitorCamera extends Camera {
  async getPicture(source: PictureSource): Promise<CameraPicture> {
    // The plugin carries its whole web fallback: it comes with the first picture, not the first screen.
    const {
      Camera: CameraPlugin,
      CameraResultType,
      CameraSource,
    } = await import('@capacitor/camera');
    // The devices write JPEG whatever is asked, so the format comes from the result, never from here.
    const photo = await CameraPlugin.getPhoto({
      quality: 100,
      resultType: CameraResultType.Base64,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      allowEditing: false,
      correctOrientation: true,
    });
    if (!photo.base64String) throw new Error('The camera returned no picture');
    return { base64: photo.base64String, format: photo.format };
  }
}

/**
 * A browser has no camera road (its file input offers what the system has). In the demo build a test
 * queues pictures in `cameraPictures`; each request takes the next one, and an empty queue is a cancel.
 */
export class BrowserCamera extends Camera {
  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  async getPicture(source: PictureSource): Promise<CameraPicture> {
    this.controls?.cameraRequests.push(source);
    const next = this.controls?.cameraPictures.shift();
    if (!next) throw new Error('No picture taken');
    return next;
  }
}

// This facility's part of `window.__larnaTest`.
declare module './test-controls' {
  interface LarnaTestControls {
    /** Pictures the camera stand-in hands out, one per request; an empty queue is a cancelled camera. */
    cameraPictures: CameraPicture[];
    /** Every source the camera was asked for, oldest first. */
    cameraRequests: PictureSource[];
  }
}

registerTestControls((c) => {
  c.cameraPictures ??= [];
  c.cameraRequests ??= [];
});
