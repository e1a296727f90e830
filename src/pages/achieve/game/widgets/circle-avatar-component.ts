import { Container, Graphics, Sprite, type Texture } from 'pixi.js';

/** A picture drawn inside a circle as wide as the component, with a smooth edge. */
export class CircleAvatarComponent extends Container {
  constructor(texture: Texture, size: number) {
    super();
    const sprite = new Sprite(texture);
    sprite.setSize(size, size);
    const circle = new Graphics().circle(size / 2, size / 2, size / 2).fill(0xffffff);
    this.addChild(sprite, circle);
    sprite.mask = circle;
  }
}
