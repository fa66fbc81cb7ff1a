// Fails where the test environment provides no working 2D canvas.
describe('browser runner', () => {
  it('runs in a real browser with a canvas', () => {
    const canvas = document.createElement('canvas');
    expect(canvas.getContext('2d')).not.toBeNull();
  });
});
