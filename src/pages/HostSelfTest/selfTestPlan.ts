import { EditionConfig } from '@/app/config';
import {
  ENewPageType,
  ESelectGender,
  type Fields,
  type HostModuleName,
  methodContract,
  probeHost,
  RN_MODULE_NAME,
  UGC_MODULE_NAME,
} from '@/bridge';
import { EMaterialType, ENoticeGroup } from '@/constants';
import {
  API_BASE,
  getMaterialList,
  getNoticeMessages,
  type MaterialRecord,
  postBatchPresignedUploadUrl,
} from '@/services';
import { buildHandOver, buildShareRecord, presignedUploadRequest } from '@/utils';

import {
  checkAnswer,
  MATERIAL_HEADER,
  NOTICE_HEADER,
  type StatusHeader,
  type Verdict,
} from './checkAnswer';
import { FACE_PICTURE } from './facePicture';
import {
  clientNeeds,
  contextNeeds,
  favouriteNeeds,
  materialListNeeds,
  noticeNeeds,
  showFields,
  showList,
  userNeeds,
} from './pageNeeds';

/** The tracking name of this page, in the records it sends. */
export const SELF_TEST_PAGE = 'host_self_test_page';

export const LIST_PATH = `${API_BASE}material/get_material_list`;
export const PRESIGN_PATH = `${API_BASE}npc_editor/batch_presigned_upload_url`;
export const NOTICE_PATH = `${API_BASE}notice/get_notice_messages`;
/** The like notice page's page size and group. */
const NOTICE_PAGE_SIZE = 20;

/** What the page knows when it builds a call's arguments. */
export interface PlanContext {
  /** The user id the host answered (0 until then, as the library sends it). */
  userId: number;
  /** The user id exactly as the host answered it, as the like notice page sends it on. */
  userIdAsGiven?: unknown;
  requestCode: unknown;
  /** The first image material of the list request, once it answered. */
  material?: MaterialRecord;
  /** The id of the host's first favourite image, once the favourites answered. */
  favouriteId?: string;
  creation: { npcInfo: unknown; imageData: unknown; voiceData: unknown };
}

/**
 * A step's arguments; or what it needs and does not have yet (the step stays "not run"); or the
 * failure of a call made to get them (the step fails).
 */
export type StepArgs = readonly unknown[] | { missing: string } | { failed: string };

export interface PlanStep {
  /** The row's id: the method name, with the module in front where both modules have it. */
  id: string;
  module: HostModuleName;
  method: string;
  /** What pressing it does, for a tester ("Shows a toast."). */
  does: string;
  /** The arguments, or why the step cannot run. */
  args: (context: PlanContext) => StepArgs | Promise<StepArgs>;
  /** Extra fields of `data` this call's answer must hold (a server reply's). */
  reply?: Fields;
  /** Where the server reply's status header keeps its code (the material endpoints' by default). */
  header?: StatusHeader;
  /** What the pages need of `data` beyond its shape: the first value they cannot use fails. */
  needs?: (data: Record<string, unknown>) => Verdict;
  /** The values a pass row shows, read from `data`. */
  shows?: (data: Record<string, unknown>) => string;
}

// The records are made by the endpoints the pages send them with, so they cannot drift apart.
const listRequest = (userId: number) =>
  getMaterialList.record({
    page: 0,
    size: 9,
    get_material_list_req_filter: {
      user_id: userId,
      material_type: EMaterialType.MaterialType_Avatar,
    },
  });

/** The request for presigned upload addresses, as the image tools send it. */
export const presignRequest = (userId: number) =>
  postBatchPresignedUploadUrl.record(presignedUploadRequest(userId));

const PRESIGN_REPLY: Fields = {
  upload_list: {
    type: {
      kind: 'list',
      items: {
        kind: 'record',
        fields: { upload_url: { type: { kind: 'text' }, required: true, about: 'the address' } },
      },
    },
    required: true,
    about: 'the presigned addresses',
  },
};

/** The first presigned upload address the server gives, asked for as the image tools ask. */
async function presignedAddress(userId: number): Promise<{ url: string } | { failed: string }> {
  const request = methodContract(RN_MODULE_NAME, 'request');
  const probe = await probeHost(RN_MODULE_NAME, 'request', [presignRequest(userId)]);
  const verdict = checkAnswer(
    probe,
    request?.use === 'called' ? request : undefined,
    PRESIGN_REPLY,
  );
  if (!verdict.ok) return { failed: `upload address request: ${verdict.reason}` };
  const data = (probe as { envelope: { data: { upload_list: { upload_url: string }[] } } }).envelope
    .data;
  const url = data.upload_list[0]?.upload_url;
  return url
    ? { url }
    : { failed: 'upload address request: data.upload_list: came [], expected an address' };
}

/** A paged server reply: its status header (under the endpoint's names), its list, `has_more`. */
function pagedReply(header: StatusHeader, list: string, items: Fields | undefined): Fields {
  return {
    base_resp: {
      type: {
        kind: 'record',
        fields: {
          [header.code]: { type: { kind: 'number' }, required: true, about: '0 on success' },
          [header.message]: {
            type: { kind: 'text' },
            required: false,
            about: 'the reason of a refusal',
          },
        },
      },
      required: true,
      about: 'the status header',
    },
    [list]: {
      type: { kind: 'list', items: { kind: 'record', fields: items } },
      required: false,
      about: 'the entries of the page',
    },
    has_more: { type: { kind: 'flag' }, required: false, about: 'more pages follow' },
  };
}

const LIST_REPLY = pagedReply(MATERIAL_HEADER, 'material_avatar_data_list', {
  material_id: { type: { kind: 'numeric' }, required: true, about: 'the material id' },
  avatar_info: { type: { kind: 'record' }, required: true, about: 'the pictures' },
});

const noticeRequest = (userId: unknown) =>
  getNoticeMessages.record({
    page: 0,
    size: NOTICE_PAGE_SIZE,
    user_id: userId,
    group: ENoticeGroup.LIKES_PAGE,
  });

// The notice endpoint's status header says `code` and `message`, not the material endpoints' names.
const NOTICE_REPLY = pagedReply(NOTICE_HEADER, 'notice_items', undefined);

/** The calls that change nothing: made when the page opens and by "Run again". */
export const READ_STEPS: readonly PlanStep[] = [
  {
    id: 'getUserInfo',
    module: RN_MODULE_NAME,
    method: 'getUserInfo',
    does: 'Asks for the signed-in user.',
    args: () => [],
    needs: userNeeds,
    shows: showFields('user_id'),
  },
  {
    id: 'getClientInfo',
    module: RN_MODULE_NAME,
    method: 'getClientInfo',
    does: 'Asks for the edition and the screen.',
    args: () => [],
    needs: clientNeeds,
    shows: showFields('app_id', 'statusbar_height', 'screen_height', 'safearea_bottom_height'),
  },
  {
    id: 'getUgcContext',
    module: UGC_MODULE_NAME,
    method: 'getUgcContext',
    does: 'Asks for the creation context (the draft count).',
    args: () => [],
    needs: contextNeeds,
    shows: showFields('draftCount'),
  },
  {
    id: 'getFavoriteImages',
    module: UGC_MODULE_NAME,
    method: 'getFavoriteImages',
    does: "Asks for the user's favourite images.",
    args: () => [],
    needs: favouriteNeeds,
    shows: showList('imageList'),
  },
  {
    id: 'getHeadPosition',
    module: UGC_MODULE_NAME,
    method: 'getHeadPosition',
    does: 'Asks where the head lies in a face picture that this page carries (a data address).',
    args: () => [FACE_PICTURE],
    shows: showFields('facePosition', 'smallHeadPosition'),
  },
  {
    id: 'request',
    module: RN_MODULE_NAME,
    method: 'request',
    does: "Reads the first page of the user's image materials from the server.",
    args: (context) => [listRequest(context.userId)],
    reply: LIST_REPLY,
    needs: materialListNeeds('material_avatar_data_list', true),
    shows: showList('material_avatar_data_list', 'has_more'),
  },
  {
    id: 'request.notices',
    module: RN_MODULE_NAME,
    method: 'request',
    does: "Reads the first page of the user's like notices from the server (its status header says code and message).",
    args: (context) => [noticeRequest(context.userIdAsGiven)],
    reply: NOTICE_REPLY,
    header: NOTICE_HEADER,
    needs: noticeNeeds,
    shows: showList('notice_items', 'has_more'),
  },
];

/** The calls that change something: each runs when a tester presses it. */
export const PRESS_STEPS: readonly PlanStep[] = [
  {
    id: 'showToast',
    module: RN_MODULE_NAME,
    method: 'showToast',
    does: 'Shows the toast "Host self-test".',
    args: () => [{ text: 'Host self-test' }],
  },
  {
    id: 'selectGender',
    module: UGC_MODULE_NAME,
    method: 'selectGender',
    does: 'Opens the gender choice for a character; cancelling passes too.',
    args: () => [{ type: ESelectGender.NPC }],
    shows: showFields('gender'),
  },
  {
    id: 'shareMaterial',
    module: UGC_MODULE_NAME,
    method: 'shareMaterial',
    does: 'Opens the share flow for the first image material of the list request.',
    args: (context) =>
      context.material
        ? [
            buildShareRecord(context.material, EMaterialType.MaterialType_Avatar),
            { page: SELF_TEST_PAGE },
          ]
        : { missing: 'needs an image material: the list request has found none' },
  },
  {
    id: 'openNativePage',
    module: RN_MODULE_NAME,
    method: 'openNativePage',
    does: "Opens the user's own home page in the host.",
    args: (context) => [
      {
        page: `${EditionConfig.vars?.name ?? 'mireva'}://user/home/page?user_id=${encodeURIComponent(String(context.userId))}`,
      },
    ],
  },
  {
    id: 'onResult',
    module: RN_MODULE_NAME,
    method: 'onResult',
    does: 'Hands an empty result (from "materials" to "createNpc") to the page that opened the system.',
    args: (context) => [
      {
        requestCode: context.requestCode,
        result: JSON.stringify(
          buildHandOver({ from: ENewPageType.MATERIALS, to: ENewPageType.CREATE_NPC }),
        ),
      },
    ],
  },
  {
    id: 'uploadFile',
    module: RN_MODULE_NAME,
    method: 'uploadFile',
    does: "Asks the server for an upload address, then uploads this page's face picture there.",
    args: async (context) => {
      const address = await presignedAddress(context.userId);
      return 'failed' in address ? address : [FACE_PICTURE, address.url, 'image/jpeg'];
    },
  },
  {
    id: 'doFavoriteImageOperation',
    module: UGC_MODULE_NAME,
    method: 'doFavoriteImageOperation',
    does: "Deletes the user's first favourite image from the host.",
    args: (context) =>
      context.favouriteId !== undefined
        ? [context.favouriteId, 'delete']
        : { missing: 'needs a favourite image: the host has listed none' },
  },
  {
    id: 'track',
    module: RN_MODULE_NAME,
    method: 'track',
    does: 'Sends the tracking event "host_self_test".',
    args: () => [{ event_name: 'host_self_test', page: SELF_TEST_PAGE, event_data: {} }],
  },
  {
    id: 'ugcPageTransform',
    module: UGC_MODULE_NAME,
    method: 'ugcPageTransform',
    does: "Switches to the host's image creation page with the creation data.",
    args: (context) => ['create_npc_page', 'create_image_page', context.creation, {}],
  },
  {
    id: `${UGC_MODULE_NAME}.exit`,
    module: UGC_MODULE_NAME,
    method: 'exit',
    does: 'Closes the system through the creation module.',
    args: () => [],
  },
  {
    id: 'exit',
    module: RN_MODULE_NAME,
    method: 'exit',
    does: 'Closes the system.',
    args: () => [],
  },
];
