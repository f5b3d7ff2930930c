import { afterAll, beforeEach, expect, it } from 'vitest';
import { Global } from '../../../../common/global';
import { keepLocalFile, releaseLocalFile } from '../../../../platform/local_files';
import { useHeldAnswers } from '../../../../test_support/held_answers';
import { envelope } from '../../../../utils/net/test_net_env';
import { ZRNetUtils } from '../../../../utils/net/zr_net_utils';
import { ZRMsgType } from '../model/zr_msg_type';
import { ZRChatBloc } from './zr_chat_bloc';

// Multipart uploads need Node's own fetch, Blob and FormData: this file runs outside jsdom.
const net = useHeldAnswers();

beforeEach(() => {
  // Built for the development environment that each test starts in.
  ZRNetUtils.init();
  Global.user.userId = 900001n;
});

afterAll(() => {
  Global.user.userId = 0n;
});

const sentForm = (part: string) =>
  net.env.server.received
    .filter((request) => request.url.includes(part))
    .map((request) =>
      [...new URLSearchParams(request.body.toString())].filter(
        ([key]) => key === 'content' || key === 'sourceType',
      ),
    );

it('uploads a picked image first, and again on a resend after a failed upload', async () => {
  const bloc = new ZRChatBloc();
  await bloc.requestMsgList('1001');
  const path = keepLocalFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]));
  const upload = net.answers.hold('/uploadImage');
  const sending = bloc.sendMsg(path, ZRMsgType.image);
  await upload.arrived;
  upload.release({ body: envelope({ code: 1, msg: '上传失败' }) });
  await sending;
  const local = bloc.msgList.msgs[0];
  expect([local?.id, local?.status, local?.content, local?.localImagePath]).toEqual([
    0n,
    2,
    path,
    path,
  ]);
  expect(net.toasts()).toEqual([]);

  await bloc.resendMsg(local?.createTime ?? -1);
  expect(sentForm('/u/msg/send-msg')).toEqual([
    [
      ['content', 'https://static.devhost.invalid/upload/devhost-image-0001.png'],
      ['sourceType', '1201'],
    ],
  ]);
  expect(net.env.server.received.filter((r) => r.url.includes('/uploadImage'))).toHaveLength(2);
  expect([bloc.msgList.msgs[0]?.content, bloc.msgList.msgs[0]?.status]).toEqual([path, 0]);
  releaseLocalFile(path);
});
