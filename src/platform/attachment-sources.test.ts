/*
 * Pins down how the browser camera and document chooser serve their test queues: one entry per
 * request, and a rejection, as for a cancel, once the queue is empty or there are no controls.
 */
import { BrowserCamera } from './camera';
import { BrowserDocumentPicker } from './document-picker';
import { testControls } from './test-controls';

afterEach(() => delete window.__larnaTest);

describe('browser camera stand-in', () => {
  it('hands out the queued pictures one per request and records the sources', async () => {
    const controls = testControls({ exposeTestControls: true })!;
    controls.cameraPictures.push({ base64: 'AAEC', format: 'jpeg' });
    const camera = new BrowserCamera(controls);
    await expect(camera.getPicture('camera')).resolves.toEqual({ base64: 'AAEC', format: 'jpeg' });
    // The single queued picture is gone, so this rejects; its source is still recorded, since that
    // happens before the queue is read.
    await expect(camera.getPicture('photos')).rejects.toThrow();
    expect(controls.cameraRequests).toEqual(['camera', 'photos']);
  });

  it('is a cancelled camera outside the demo build', async () => {
    await expect(new BrowserCamera().getPicture('camera')).rejects.toThrow();
  });
});

describe('browser document chooser stand-in', () => {
  it('gives name and size before the content, which it reads on demand', async () => {
    const controls = testControls({ exposeTestControls: true })!;
    controls.pickedDocuments.push({ name: 'akt.pdf', base64: btoa('%PDF-1') });
    const picker = new BrowserDocumentPicker(controls);
    const document = await picker.pick();
    // The size counts decoded bytes: "%PDF-1" is 6, while its base64 text has 8 characters.
    expect([document.name, document.size]).toEqual(['akt.pdf', 6]);
    expect(await (await document.read()).text()).toBe('%PDF-1');
    await expect(picker.pick()).rejects.toThrow();
  });
});
