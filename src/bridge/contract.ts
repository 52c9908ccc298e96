import { ERNBridgeMethod, EUgcBridgeMethod, RN_BRIDGE_METHODS, UGC_BRIDGE_METHODS } from './enums';
import { type HostModuleName, RN_MODULE_NAME, UGC_MODULE_NAME } from './types';

/**
 * The host contract: what the pages send to the two host modules, what they read from the
 * answers, and the host events they listen to. The wrappers, the simulated host, the codegen specs,
 * the self-test page and the host team's docs all follow this one table.
 *
 * The version goes up with every change a host could notice: a method, an argument, an answer
 * field or an event payload added, removed or changed. Each bundle's manifest carries it, so a
 * host can refuse a bundle whose contract it does not speak.
 */
export const CONTRACT_VERSION = 1;

/** How a module receives its arguments. */
export type ArgumentEncoding =
  /** Texts pass unchanged; every other argument arrives as its JSON text. */
  | 'json_text'
  /** Arguments arrive as they were given: records stay records. */
  | 'as_is';

/**
 * The wrapper objects: which module each reaches and the method names it offers (spelt as the
 * enumerations of the bridge spell them). Marked pure, so release bundles, which never read the
 * table, leave it out.
 */
export const WRAPPERS = {
  rnBridge: { module: RN_MODULE_NAME, methods: RN_BRIDGE_METHODS },
  rnBridgeHandler: {
    module: RN_MODULE_NAME,
    methods: /* @__PURE__ */ Object.values(ERNBridgeMethod),
  },
  ugcBridge: { module: UGC_MODULE_NAME, methods: UGC_BRIDGE_METHODS },
  ugcBridgeHandler: {
    module: UGC_MODULE_NAME,
    methods: /* @__PURE__ */ Object.values(EUgcBridgeMethod),
  },
} as const;
export type WrapperName = keyof typeof WRAPPERS;

// Plain keys, not the name constants: a computed key would keep the table in release bundles,
// which never read it.
export const MODULE_ENCODING: Readonly<Record<HostModuleName, ArgumentEncoding>> = {
  ZQRNBridgeModule: 'json_text',
  ZQUgcRNBridgeModule: 'as_is',
};

/** The kinds of value the contract names. */
export type ValueType =
  | { readonly kind: 'text' }
  | { readonly kind: 'number' }
  /** A number or its decimal text ("47", " 300 "): the pages read both. */
  | { readonly kind: 'numeric' }
  | { readonly kind: 'flag' }
  /** A record; the fields named are those the pages read, any others pass. */
  | { readonly kind: 'record'; readonly fields?: Fields }
  | { readonly kind: 'list'; readonly items?: ValueType }
  /** Anything at all, absent included. */
  | { readonly kind: 'any' };

export interface FieldSpec {
  readonly type: ValueType;
  /** The pages count on the field; without it they take a fallback. */
  readonly required: boolean;
  readonly about: string;
}
export type Fields = Readonly<Record<string, FieldSpec>>;

export interface ArgSpec {
  readonly name: string;
  readonly type: ValueType;
  readonly about: string;
}

/**
 * What the caller does with the answer: reads fields of `data`, waits and reads nothing, or does
 * not even wait.
 */
export type AnswerUse = 'read' | 'ignored' | 'not_awaited';

export interface CalledMethod {
  readonly use: 'called';
  readonly about: string;
  /** The arguments as the caller gives them, before the module's encoding. */
  readonly args: readonly ArgSpec[];
  readonly answer: AnswerUse;
  /** The fields of `data` the callers read (only for `answer` "read"). */
  readonly data?: Fields;
  /** Calling it changes something for the user, the host or the server. */
  readonly changes: boolean;
}

/** Offered by the wrappers, called by no page: nothing is sent or read that a host could rely on. */
export interface OfferedMethod {
  readonly use: 'offered';
}

export type MethodContract = CalledMethod | OfferedMethod;

export interface ModuleContract {
  readonly about: string;
  readonly methods: Readonly<Record<string, MethodContract>>;
}

export interface EventContract {
  readonly about: string;
  readonly payload: ValueType;
}

const TEXT = { kind: 'text' } as const;
const NUMBER = { kind: 'number' } as const;
const NUMERIC = { kind: 'numeric' } as const;
const FLAG = { kind: 'flag' } as const;
const RECORD = { kind: 'record' } as const;
const ANY = { kind: 'any' } as const;
const OFFERED = { use: 'offered' } as const;

const RECT = {
  kind: 'record',
  fields: {
    top: { type: NUMBER, required: true, about: 'pixels from the top of the picture' },
    left: { type: NUMBER, required: true, about: 'pixels from the left of the picture' },
    bottom: { type: NUMBER, required: true, about: 'pixels from the top to the lower edge' },
    right: { type: NUMBER, required: true, about: 'pixels from the left to the right edge' },
  },
} as const;

const FAVORITE_IMAGE = {
  kind: 'record',
  fields: {
    figure_id: { type: NUMERIC, required: true, about: "the host's id of the image" },
    is_native: { type: FLAG, required: false, about: 'marks a host favourite' },
    avatar_info: { type: RECORD, required: false, about: 'taken over unchanged when present' },
    image: {
      type: {
        kind: 'record',
        fields: {
          avatar_img_url: { type: TEXT, required: true, about: 'the picture' },
          depth_img_url: { type: TEXT, required: false, about: 'passed on, never shown' },
          style_name: { type: TEXT, required: false, about: 'the drawing style' },
          keywords: { type: ANY, required: false, about: 'passed on, never shown' },
        },
      },
      required: true,
      about: 'the picture record',
    },
    prompt: { type: TEXT, required: false, about: 'the prompt of the image' },
  },
} as const;

/** The host modules, their methods and what travels through each. */
// Plain keys here too (the `satisfies` below holds them to the module names).
export const HOST_CONTRACT = {
  ZQRNBridgeModule: {
    about: 'General services: requests, toasts, tracking, hand-over, native pages, uploads.',
    methods: {
      exit: {
        use: 'called',
        about: 'The host closes the whole system.',
        args: [],
        answer: 'not_awaited',
        changes: true,
      },
      showToast: {
        use: 'called',
        about: 'The host shows the text briefly.',
        args: [
          {
            name: 'toast',
            type: {
              kind: 'record',
              fields: { text: { type: TEXT, required: true, about: 'the text shown' } },
            },
            about: 'the toast',
          },
        ],
        answer: 'ignored',
        changes: true,
      },
      openNativePage: {
        use: 'called',
        about: 'The host opens one of its own pages.',
        args: [
          {
            name: 'target',
            type: {
              kind: 'record',
              fields: {
                page: {
                  type: TEXT,
                  required: true,
                  about: 'a deep link whose scheme is the edition name ("pondle://…")',
                },
              },
            },
            about: 'the page to open',
          },
        ],
        answer: 'ignored',
        changes: true,
      },
      request: {
        use: 'called',
        about: "The host sends a POST to the edition's server and answers the server's reply.",
        args: [
          {
            name: 'request',
            type: {
              kind: 'record',
              fields: {
                url: { type: TEXT, required: true, about: 'a path under "/quarlen/api/v1/"' },
                method: { type: TEXT, required: true, about: 'always "POST"' },
                data: { type: RECORD, required: true, about: 'the request record of the endpoint' },
                long_timeout: {
                  type: FLAG,
                  required: false,
                  about: 'true only for the settings-suggestion endpoint: allow it more time',
                },
              },
            },
            about: 'the request',
          },
        ],
        answer: 'read',
        data: {
          base_resp: {
            type: RECORD,
            required: true,
            about: "the server's status header: a code that is 0 on success, and a message",
          },
        },
        changes: false,
      },
      track: {
        use: 'called',
        about: 'The host records one tracking event.',
        args: [
          {
            name: 'record',
            type: {
              kind: 'record',
              fields: {
                event_name: { type: TEXT, required: true, about: 'the event' },
                page: { type: TEXT, required: true, about: 'the tracking name of the page' },
                event_data: { type: RECORD, required: true, about: "the event's fields" },
                common_data: { type: RECORD, required: false, about: 'left out when absent' },
              },
            },
            about: 'the tracking record',
          },
        ],
        answer: 'not_awaited',
        changes: true,
      },
      getUserInfo: {
        use: 'called',
        about: 'The signed-in user.',
        args: [],
        answer: 'read',
        data: {
          user_id: {
            type: NUMERIC,
            required: true,
            about: "the signed-in user's id (a number, or text holding one)",
          },
        },
        changes: false,
      },
      getClientInfo: {
        use: 'called',
        about: 'The edition and the screen of the device.',
        args: [],
        answer: 'read',
        data: {
          app_id: { type: NUMERIC, required: true, about: 'the edition: 300 or 600' },
          statusbar_height: {
            type: NUMERIC,
            required: true,
            about: "the status bar's height; 0 on Android takes the device's own",
          },
          screen_height: { type: NUMERIC, required: true, about: 'the screen height' },
          safearea_bottom_height: {
            type: NUMERIC,
            required: true,
            about: 'the height of the bottom safe area',
          },
        },
        changes: false,
      },
      uploadFile: {
        use: 'called',
        about: 'The host stores a picture at a presigned address; a failure fails the upload.',
        args: [
          {
            name: 'image',
            type: TEXT,
            about: 'a local file address or a "data:image/jpeg;base64," text',
          },
          { name: 'uploadUrl', type: TEXT, about: 'the presigned upload address' },
          { name: 'contentType', type: TEXT, about: 'always "image/jpeg"' },
        ],
        answer: 'ignored',
        changes: true,
      },
      onResult: {
        use: 'called',
        about: 'The host hands the result to the native page that opened the system.',
        args: [
          {
            name: 'result',
            type: {
              kind: 'record',
              fields: {
                requestCode: {
                  type: ANY,
                  required: true,
                  about: 'the request_code start property, exactly as it came',
                },
                result: {
                  type: TEXT,
                  required: true,
                  about:
                    'the JSON text of the hand-over record: from_page, to_page, avatar_info, voice_info, meta_info',
                },
              },
            },
            about: 'the hand-over',
          },
        ],
        answer: 'ignored',
        changes: true,
      },
      getAppSettings: OFFERED,
      showInput: OFFERED,
      log: OFFERED,
      getStorage: OFFERED,
      setStorage: OFFERED,
    },
  },
  ZQUgcRNBridgeModule: {
    about: 'Services of the character creation flow.',
    methods: {
      selectGender: {
        use: 'called',
        about: 'The host asks the user for a gender.',
        args: [
          {
            name: 'choice',
            type: {
              kind: 'record',
              fields: {
                type: { type: TEXT, required: true, about: '"voice", "avatar" or "npc"' },
              },
            },
            about: 'what the gender is for',
          },
        ],
        answer: 'read',
        data: {
          gender: {
            type: NUMBER,
            required: false,
            about: 'the choice; absent means the user cancelled',
          },
        },
        changes: true,
      },
      getFavoriteImages: {
        use: 'called',
        about: "The user's favourite images kept by the host.",
        args: [],
        answer: 'read',
        data: {
          imageList: {
            type: { kind: 'list', items: FAVORITE_IMAGE },
            required: false,
            about: 'the favourite images; absent counts as none',
          },
        },
        changes: false,
      },
      doFavoriteImageOperation: {
        use: 'called',
        about: 'The host deletes a favourite image.',
        args: [
          { name: 'id', type: TEXT, about: "the image's id as text" },
          { name: 'operation', type: TEXT, about: 'always "delete"' },
        ],
        answer: 'ignored',
        changes: true,
      },
      shareMaterial: {
        use: 'called',
        about: 'The host opens its share flow for a material.',
        args: [
          {
            name: 'material',
            type: {
              kind: 'record',
              fields: {
                material_type: { type: NUMBER, required: true, about: '1 image, 2 voice' },
                material_avatar_data: { type: RECORD, required: false, about: 'an image material' },
                material_voice_data: { type: RECORD, required: false, about: 'a voice material' },
              },
            },
            about: 'the share record',
          },
          {
            name: 'options',
            type: {
              kind: 'record',
              fields: {
                page: { type: TEXT, required: true, about: 'the tracking name of the page' },
                share_sence: {
                  type: TEXT,
                  required: false,
                  about: '"screenshot", from the preview page only',
                },
              },
            },
            about: 'where the share starts',
          },
        ],
        answer: 'not_awaited',
        changes: true,
      },
      ugcPageTransform: {
        use: 'called',
        about: 'The host switches to its image creation page with the creation data.',
        args: [
          { name: 'from', type: TEXT, about: 'the page left: "create_npc_page"' },
          { name: 'to', type: TEXT, about: 'the page wanted: "create_image_page"' },
          {
            name: 'data',
            type: {
              kind: 'record',
              fields: {
                npcInfo: { type: RECORD, required: true, about: 'the character' },
                imageData: { type: RECORD, required: true, about: 'the image chosen so far' },
                voiceData: { type: RECORD, required: true, about: 'the voice chosen so far' },
              },
            },
            about: 'the creation data',
          },
          { name: 'extra', type: RECORD, about: 'an empty record' },
        ],
        answer: 'not_awaited',
        changes: true,
      },
      getHeadPosition: {
        use: 'called',
        about: 'The host finds the head in a picture.',
        args: [{ name: 'imageUrl', type: TEXT, about: 'the picture address' }],
        answer: 'read',
        data: {
          facePosition: { type: RECT, required: true, about: 'where the face lies' },
          smallHeadPosition: { type: RECT, required: true, about: 'where the small head lies' },
        },
        changes: false,
      },
      getUgcContext: {
        use: 'called',
        about: 'The creation context of the user.',
        args: [],
        answer: 'read',
        data: {
          draftCount: { type: NUMERIC, required: true, about: 'the number of drafts the user has' },
        },
        changes: false,
      },
      exit: {
        use: 'called',
        about: "The host closes the system (the creation flow's own back control).",
        args: [],
        answer: 'not_awaited',
        changes: true,
      },
      showInputTag: OFFERED,
      selectMaterialGender: OFFERED,
      saveDraft: OFFERED,
      deleteDraft: OFFERED,
      finishCreate: OFFERED,
      finishEdit: OFFERED,
      finishAdoptSubmit: OFFERED,
      finishUnbind: OFFERED,
      showVoiceEditPrologue: OFFERED,
      showGenerateVoiceBoard: OFFERED,
      showCopyVoiceBoard: OFFERED,
      openConversationStyle: OFFERED,
      openCropFace: OFFERED,
      selectLoraModel: OFFERED,
      chooseAndUploadImage: OFFERED,
    },
  },
} as const satisfies Record<HostModuleName, ModuleContract>;

/** The host events, delivered through the event emitter under these names. */
export const HOST_EVENTS = {
  ZQUgcTakeScreenshot: {
    about: 'The user took a screenshot: the preview page shares its image.',
    payload: RECORD,
  },
  ZQUgcRefreshData: {
    about: 'The materials changed: the library reloads, the preview page goes back to it.',
    payload: {
      kind: 'record',
      fields: {
        message: {
          type: {
            kind: 'record',
            fields: {
              action: {
                type: TEXT,
                required: true,
                about: '"UpdateMaterials" asks the pages to refresh their materials',
              },
            },
          },
          required: true,
          about: 'what happened',
        },
      },
    },
  },
} as const satisfies Record<string, EventContract>;

export type HostEventName = keyof typeof HOST_EVENTS;
export type MethodName<M extends HostModuleName> = keyof (typeof HOST_CONTRACT)[M]['methods'] &
  string;

/** The value a conforming host sends for a contract type. */
export type Sent<T> = T extends { kind: 'text' }
  ? string
  : T extends { kind: 'number' }
    ? number
    : T extends { kind: 'numeric' }
      ? number | string
      : T extends { kind: 'flag' }
        ? boolean
        : T extends { kind: 'list'; items: infer I }
          ? Sent<I>[]
          : T extends { kind: 'list' }
            ? unknown[]
            : T extends { kind: 'record'; fields: infer F }
              ? SentFields<F>
              : T extends { kind: 'record' }
                ? Record<string, unknown>
                : unknown;

type RequiredKeys<F> = { [K in keyof F]: F[K] extends { required: true } ? K : never }[keyof F];
type SentFields<F> = {
  [K in RequiredKeys<F>]: F[K] extends { type: infer T } ? Sent<T> : never;
} & {
  [K in Exclude<keyof F, RequiredKeys<F>>]?: F[K] extends { type: infer T } ? Sent<T> : never;
} & Record<string, unknown>;

/** The `data` a conforming host answers to a method that the pages read. */
export type AnswerData<
  M extends HostModuleName,
  N extends MethodName<M>,
> = (typeof HOST_CONTRACT)[M]['methods'][N] extends { data: infer F } ? SentFields<F> : unknown;

/** The payload a conforming host sends with an event. */
export type EventPayload<E extends HostEventName> = Sent<(typeof HOST_EVENTS)[E]['payload']>;

/** The methods of a module as `[name, contract]` pairs, in the contract's order. */
export function moduleMethods(moduleName: HostModuleName): [string, MethodContract][] {
  const methods: Readonly<Record<string, MethodContract>> = HOST_CONTRACT[moduleName].methods;
  return Object.entries(methods);
}

/** The contract of one method, or undefined when the module has no such method. */
export function methodContract(
  moduleName: HostModuleName,
  method: string,
): MethodContract | undefined {
  const methods: Readonly<Record<string, MethodContract>> = HOST_CONTRACT[moduleName].methods;
  return Object.prototype.hasOwnProperty.call(methods, method) ? methods[method] : undefined;
}

/** The wrappers that reach a module's method. */
export function wrappersOf(moduleName: HostModuleName, method: string): WrapperName[] {
  return (Object.keys(WRAPPERS) as WrapperName[]).filter((name) => {
    const wrapper = WRAPPERS[name];
    return wrapper.module === moduleName && (wrapper.methods as readonly string[]).includes(method);
  });
}

/** The arguments a conforming caller sends, before the module's encoding. */
export type ArgsSent<
  M extends HostModuleName,
  N extends MethodName<M>,
> = (typeof HOST_CONTRACT)[M]['methods'][N] extends { args: infer A }
  ? { -readonly [I in keyof A]: A[I] extends { type: infer T } ? Sent<T> : never }
  : unknown[];

/** A contract type in words, as the docs and the self-test page name it. */
export function describeType(type: ValueType): string {
  switch (type.kind) {
    case 'text':
      return 'a text';
    case 'number':
      return 'a number';
    case 'numeric':
      return 'a number or its decimal text';
    case 'flag':
      return 'true or false';
    case 'record':
      return 'a record';
    case 'list':
      return 'a list';
    case 'any':
      return 'anything';
  }
}
