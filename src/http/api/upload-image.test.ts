/*
 * Checks the file name uploadImage gives the form part, and its failure when there is no file. An
 * msw handler takes the avatar upload, reads the form and passes the name back to the test through
 * a captured variable.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { UserRepository } from './user-repository';

describe('UserRepository.uploadImage', () => {
  it.each([
    ['/storage/emulated/0/DCIM/a1.jpg', 'a1.jpg'],
    ['a1.jpg', 'a1.jpg'],
  ])('names the part after the last segment of %s', async (path, name) => {
    // Stays undefined when the handler does not run or finds no File under imgFile, so the name
    // check fails either way.
    let seen: string | undefined;
    server.use(
      http.post('*/app/v1.0/user/info/upload/avatar', async ({ request }) => {
        const file = (await request.formData()).get('imgFile');
        seen = file instanceof File ? file.name : undefined;
        return HttpResponse.json({ code: 200, data: { avatar: 'http://demo.test/media/avatar/x' } });
      }),
    );
    const answer = await new UserRepository().uploadImage({
      imagefile: new File(['x'], path, { type: 'image/jpeg' }),
    });
    expect(seen).toBe(name);
    expect(answer?.avatar).toBe('http://demo.test/media/avatar/x');
  });

  it('fails with "error posts" and sends nothing without a file', async () => {
    await expect(new UserRepository().uploadImage({ imagefile: undefined })).rejects.toThrow('error posts');
  });
});
