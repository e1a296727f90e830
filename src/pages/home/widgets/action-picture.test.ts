/*
 * Pins how picture addresses are built from server-supplied marks, and which marks name an
 * animation.
 */
import { describe, expect, it } from 'vitest';
import { actionAnimation, actionPictureUrl } from './action-picture';

describe('actionPictureUrl', () => {
  // The host comes first here but is the function's last argument. An escaped slash stays inside
  // its segment, so '../../x' cannot climb, while a bare '..' gives no address.
  it.each([
    ['https://cdn.example', 'xkb', 'dance', 'https://cdn.example/action/xkb/dance.png'],
    ['https://cdn.example/pics/', 'xkb', 'dance', 'https://cdn.example/pics/action/xkb/dance.png'],
    ['https://cdn.example', 'x/kb', 'a b?c#d', 'https://cdn.example/action/x%2Fkb/a%20b%3Fc%23d.png'],
    ['https://cdn.example', 'xkb', '../../x', 'https://cdn.example/action/xkb/..%2F..%2Fx.png'],
    ['https://cdn.example', '..', 'dance', ''],
    ['https://cdn.example', 'xkb', '', ''],
    ['', 'xkb', 'dance', ''],
    ['javascript:alert(1)', 'xkb', 'dance', ''],
  ])('host %j, species %j, mark %j', (host, species, mark, url) => {
    expect(actionPictureUrl(species, mark, host)).toBe(url);
  });

  it('names an animation only by its exact mark', () => {
    // An unknown mark makes the lookup throw, which becomes null.
    expect([actionAnimation('dance'), actionAnimation('Dance'), actionAnimation('')]).toEqual(['dance', null, null]);
  });
});
