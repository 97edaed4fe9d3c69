// The catalogue's photos: the addresses read with the items, and what an image upload gives back.
import type { FakeReply } from '../../test/fakeFetch';
import { rejectionOf } from '../../test/rejectionOf';
import { errorMessage } from '../lib/errors';
import { answerAll } from './__fixtures__/apiServiceSuite';
import { installPartnerServiceHooks } from './__fixtures__/partnerServiceSuite';
import { PartnerService } from './partnerService';

// Checks what addresses come out of getMenuItems and uploadMenuItemImage, with answerAll supplying
// the replies in place of a server. Both methods pass an address they find through serverAddress
// and give null when there is none, so the two describes expect the same completion of a bare
// path. The upload can also be refused, and its last table checks the text that reaches the user.
installPartnerServiceHooks();

describe('catalogue photos', () => {
  it('are whole addresses, on the server when it names them by their path alone', async () => {
    const service = new PartnerService();
    answerAll({
      body: {
        success: true,
        data: [
          { id: 1, image: '/uploads/1.jpg' },
          { id: 2, image: 'https://cdn.test/2.jpg' },
          { id: 3, image: null },
          { id: 4 },
        ],
      },
    });
    expect((await service.getMenuItems()).map((item) => item.image)).toEqual([
      'https://api.test/uploads/1.jpg',
      'https://cdn.test/2.jpg',
      null,
      null,
    ]);
  });
});

describe('the image upload', () => {
  const service = new PartnerService();

  it.each<[string, unknown, string | null]>([
    ['an image URL', { image_url: 'https://cdn.test/plat.jpg' }, 'https://cdn.test/plat.jpg'],
    [
      'a path alone, on the server',
      { image_url: '/uploads/7.jpg' },
      'https://api.test/uploads/7.jpg',
    ],
    ['an object without "image_url"', { id: 7 }, null],
    ['no object', [1, 2], null],
    ['nothing', undefined, null],
  ])('gives back %s', async (_kind, data, expected) => {
    answerAll({ body: data === undefined ? { success: true } : { success: true, data } });
    expect(await service.uploadMenuItemImage(7, '/photos/plat.png')).toBe(expected);
  });

  // The upload wording is only a fallback: it shows when the refusal has no message, and the 413
  // keeps its own text. A dead network keeps its own wording although the fallback is passed there
  // too.
  it.each<[string, FakeReply, string]>([
    ['without a message', { body: { success: false } }, "Erreur lors de l'upload de l'image"],
    [
      'with a message',
      { status: 413, body: { message: 'Image trop lourde' } },
      'Image trop lourde',
    ],
    ['on a dead network', { networkError: true }, 'Impossible de se connecter au serveur'],
  ])('raises a refusal %s', async (_kind, reply, message) => {
    answerAll(reply);
    expect(errorMessage(await rejectionOf(service.uploadMenuItemImage(7, '/p.jpg')))).toBe(message);
  });
});
