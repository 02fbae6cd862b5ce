/*
 * Pins the endpoint catalogue as data and checks the lookup from a token key to the group that
 * holds it. The catalogue is split once, at load, into top-level descriptors and groups of
 * descriptors; both are flattened into shared lists that the tests read and do not change. Totals
 * and uniqueness are checked over all entries, exact contents for the top-level entries and a
 * chosen set of grouped ones, and order through lists of names. Adding or moving an entry
 * therefore usually means updating several expectations together.
 */
import { describe, expect, it } from 'vitest';
import { apis, type ServiceDescriptor } from './apis';
import { groupOfTokenKey } from './groupOfTokenKey';

type Group = Record<string, ServiceDescriptor>;

/**
 * A string `url` is what tells an endpoint from a group, since both are plain objects. A group
 * with an entry called `url` would still count as a group, because that value would be an object.
 */
const isDescriptor = (value: object): value is ServiceDescriptor =>
  typeof (value as { url?: unknown }).url === 'string';

/**
 * The cast widens the catalogue's precise type so it can be walked by name. `Object.entries` keeps
 * the order in which such names were written, and the order tests depend on that.
 */
const members = Object.entries(apis as Record<string, object>);
const topLevel = members.filter((m): m is [string, ServiceDescriptor] => isDescriptor(m[1]));
/**
 * The exact complement of `topLevel`: a top-level entry that lost its string `url` would land
 * here, turning the counts 32 and 82 into 31 and 83.
 */
const groups = members.filter((m): m is [string, Group] => !isDescriptor(m[1]));
const groupEntries = groups.flatMap(([group, entries]) =>
  Object.entries(entries).map(([entry, d]) => ({ group, entry, d })),
);
const formGroups = groups.filter(([name]) => name !== 'scratch' && name !== 'mblock');
/**
 * The two groups left out hold 3 and 2 entries without token keys, so 201 - 5 = 196 entries
 * remain. Later checks use `tokenKey!` on this list, which relies on each of them having a key.
 */
const formEntries = groupEntries.filter((e) => e.group !== 'scratch' && e.group !== 'mblock');
/**
 * An empty group name marks a top-level entry, which lets `where` print `heart` but
 * `frmExamView.save`.
 */
const allDescriptors = [...topLevel.map(([entry, d]) => ({ group: '', entry, d })), ...groupEntries];

/**
 * A key seen for the first time starts from 0, so a key that never occurs is absent from the
 * result instead of being 0. Comparing with `toEqual` thus also rejects an unexpected extra key.
 */
const countBy = <T>(items: T[], keyOf: (item: T) => string) => {
  const counts: Record<string, number> = {};
  for (const item of items) counts[keyOf(item)] = (counts[keyOf(item)] ?? 0) + 1;
  return counts;
};
/**
 * Gives the sorted labels of the matching descriptors, so a list compared with it must be sorted
 * too, whatever the catalogue order. The sort goes by character code, which puts capitals before
 * small letters.
 */
const where = (pred: (d: ServiceDescriptor) => boolean) =>
  allDescriptors
    .filter((e) => pred(e.d))
    .map((e) => (e.group ? `${e.group}.${e.entry}` : e.entry))
    .sort();

describe('apis shape', () => {
  // The totals support each other: 32 top-level entries and 201 grouped ones make 233. Changing
  // one entry usually moves several of these numbers.
  it('holds every count of the catalogue', () => {
    expect(topLevel).toHaveLength(32);
    expect(groups).toHaveLength(82);
    expect(groupEntries).toHaveLength(201);
    expect(allDescriptors).toHaveLength(233);

    // These 80 groups are the 76 whose names start with `frm` plus the four `api` ones listed
    // below, so a group with any other beginning would break the sum.
    expect(formGroups).toHaveLength(80);
    expect(formGroups.filter(([n]) => n.startsWith('frm'))).toHaveLength(76);
    expect(formGroups.filter(([n]) => n.startsWith('api')).map(([n]) => n)).toEqual([
      'apiCourseProgress',
      'apiDetecInter',
      'apiCartOrderOperator',
      'apiK8sInter',
    ]);

    // Only form entries carry a token key.
    expect(where((d) => d.tokenKey !== undefined)).toHaveLength(196);
    // Together with the 196 keys found in the whole catalogue, this proves that no top-level,
    // `scratch` or `mblock` entry has one.
    expect(formEntries.every((e) => typeof e.d.tokenKey === 'string' && e.d.tokenKey !== '')).toBe(true);
    // Both beginnings are eight characters long; the second underscore of `OnLoad__` comes from
    // its empty control part. 137 + 59 gives the 196 form entries.
    expect(countBy(formEntries, (e) => e.d.tokenKey!.slice(0, 8))).toEqual({ OnClick_: 137, OnLoad__: 59 });

    // These counts also add up to 196, so a form entry pointing at a new path fails here even if
    // the total stays the same.
    expect(countBy(formEntries, (e) => e.d.url)).toEqual({
      '/api/query': 125,
      '/api/savecustom': 37,
      '/api/save': 20,
      '/api/transform': 9,
      '/api/editcode': 2,
      '/api/commonquery': 1,
      '/api/list': 1,
      '/localUpload': 1,
    });

    expect(where((d) => d.needLogin === true)).toHaveLength(87);
    // The flag is either true or left out; an explicit `false` would be caught here.
    expect(where((d) => d.needLogin !== undefined && d.needLogin !== true)).toEqual([]);
    // The names are written in catalogue order and sorted here to match what `where` returns.
    expect(where((d) => d.tokenAn !== undefined)).toEqual(
      ['codeTree', 'viewfile', 'resetfile', 'runCode', 'saveCode', 'runCppToken', 'createFolder'].sort(),
    );
    expect(where((d) => d.tokenAn !== undefined && d.tokenAn !== true)).toEqual([]);
    expect(where((d) => d.cache !== undefined)).toEqual([
      'frmGuideVideoViewL.updateDuration',
      'frmVideoViewList.updateDuration',
    ]);
    // Just two entries define `cache` at all, so a count of two proves that both set it to
    // `false`.
    expect(where((d) => d.cache === false)).toHaveLength(2);
    expect(where((d) => d.timeout !== undefined)).toEqual(['frmClassCourseList.copyFile']);
    // `post` sends this number as text in a `timeout` header, here "120".
    expect(apis.frmClassCourseList.copyFile.timeout).toBe(120);
  });

  it('gives each token key to one group, sharing one key only inside frmLearningEdit', () => {
    // Collects the groups that use each key. A set counts a group once, so a key repeated inside
    // one group still has size 1, while a key used by two groups has size 2.
    const groupsOfKey = new Map<string, Set<string>>();
    for (const e of formEntries) {
      const set = groupsOfKey.get(e.d.tokenKey!) ?? new Set<string>();
      set.add(e.group);
      groupsOfKey.set(e.d.tokenKey!, set);
    }
    // 196 entries with one key used twice leave 195 different keys.
    expect(groupsOfKey.size).toBe(195);
    // A key held by two groups would make the lookup ambiguous: `groupOfTokenKey` is expected to
    // answer with the first one.
    expect([...groupsOfKey.values()].filter((s) => s.size > 1)).toEqual([]);

    const shared = Object.entries(countBy(formEntries, (e) => e.d.tokenKey!)).filter(([, n]) => n > 1);
    expect(shared).toEqual([[apis.frmLearningEdit.upload.tokenKey, 2]]);
    // The two entries share a key but go to different paths, so a token key identifies a group but
    // not always a single endpoint.
    expect(apis.frmLearningEdit.savePic.tokenKey).toBe(apis.frmLearningEdit.upload.tokenKey);
    expect(apis.frmLearningEdit.upload.url).toBe('/localUpload');
    expect(apis.frmLearningEdit.savePic.url).toBe('/api/save');
  });

  // The blanks are part of the key, because lookup is by exact text: the same key with one blank
  // or none finds no group in the table further down. Trimming it, by hand or by an editor, would
  // break that match.
  it('keeps the two trailing blanks of the getQuoliveServerList key', () => {
    expect(apis.apiCartOrderOperator.getQuoliveServerList.tokenKey).toBe(
      'OnLoad__apiCartOrderOperator_webSite  ',
    );
    // Comparing each key with its trimmed form shows that no other key has blanks at either end.
    expect(where((d) => d.tokenKey !== undefined && d.tokenKey !== d.tokenKey.trim())).toEqual([
      'apiCartOrderOperator.getQuoliveServerList',
    ]);
  });

  // Splits each key at its underscores. `OnClick_pToolbar_btnSave_frmClassRoomLogAdd_jssave` gives
  // five parts, with the form next to last; `OnLoad__frmClsRomDebugEdit_list5` gives four, the
  // second one empty. Counting from the end finds the form whatever the number of control parts.
  it('names the form of the group inside each key, but for two keys that name another form', () => {
    const misnamed: string[] = [];
    for (const { group, entry, d } of formEntries) {
      const parts = d.tokenKey!.split('_');
      const [event, control] = parts;
      // Event first, procedure last, the form just before it; "OnLoad__" leaves the control empty.
      expect(event === 'OnClick' ? control !== '' && parts.length >= 4 : event === 'OnLoad').toBe(true);
      // The length is fixed at four here, so an underscore inside the form or procedure name of an
      // `OnLoad` key fails.
      if (event === 'OnLoad') expect(parts.length === 4 && control === '').toBe(true);
      // Trimming makes a last part of blanks alone count as empty, while `webSite` with its two
      // trailing blanks still passes.
      expect(parts[parts.length - 1].trim()).not.toBe('');
      if (parts[parts.length - 2] !== group) misnamed.push(`${group}.${entry}`);
    }
    // Listed in catalogue order, not alphabetically, because `misnamed` is filled while walking
    // `formEntries`.
    expect(misnamed).toEqual(['frmNoipList.searchId', 'frmExamView.save']);
  });

  it('shares "/loginAn" between loginAn and customerLoginAn only', () => {
    expect(where((d) => d.url === '/loginAn')).toEqual(['customerLoginAn', 'loginAn']);
  });

  it('leaves scratch and mblock without token keys', () => {
    expect(Object.keys(apis.scratch)).toEqual(['projects', 'content', 'save']);
    expect(Object.keys(apis.mblock)).toEqual(['getToken', 'refreshToken']);
    const plain = groupEntries.filter((e) => e.group === 'scratch' || e.group === 'mblock');
    // `in` looks for the property itself, so even a `tokenKey` set to `undefined` would be
    // reported.
    expect(plain.filter((e) => 'tokenKey' in e.d)).toEqual([]);
  });
});

describe('apis top-level entries, in order', () => {
  const table: [string, ServiceDescriptor][] = [
    ['queryClientUpdate', { url: '/clientLog/lastVersion' }],
    ['uploadCrashLog', { url: '/clientLog/updateBKFile' }],
    ['saveClientInfo', { url: '/clientLog/saveClientInfo' }],
    ['createTrackId', { url: '/clientLog/createTrackId' }],
    ['heart', { url: '/heatSession' }],
    ['codeTree', { url: '/codeTreeNew', tokenAn: true }],
    ['getfile', { url: '/api/fileStream' }],
    ['mediaFileStream', { url: '/api/mediaFileStream' }],
    ['getfileTakeName', { url: '/api/fs' }],
    ['viewfile', { url: '/viewfileMd5', tokenAn: true }],
    ['resetfile', { url: '/resetFile', tokenAn: true }],
    ['getSprites', { url: '/scratch/mediaJson' }],
    ['upload', { url: '/localUpload' }],
    ['upload2', { url: '/course/localUpload' }],
    ['runCode', { url: '/runCode', tokenAn: true }],
    ['saveCode', { url: '/saveCode', tokenAn: true }],
    ['runCppToken', { url: '/runCOrCppCode', tokenAn: true }],
    ['createFolder', { url: '/createFolder', tokenAn: true }],
    ['logs', { url: '/clientLog/saveClientBehaviourLog' }],
    ['reportUpload', { url: '/reportLocalUpload' }],
    ['validateCode', { url: '/pictureCaptcha' }],
    ['loginAn', { url: '/loginAn' }],
    ['customerLogin', { url: '/loginCustom' }],
    ['assistantLogin', { url: '/loginAssistant' }],
    ['customerLoginAn', { url: '/loginAn' }],
    ['customergetCode', { url: '/getCode' }],
    ['customercheckCode', { url: '/checkCode' }],
    ['bypass', { url: '/getServIdByMod' }],
    ['logout', { url: '/logOutJson', needLogin: true }],
    ['payResult', { url: '/wxPay/queryPayOrder', needLogin: true }],
    ['getOpenid', { url: '/wxPay/getOpenId' }],
    ['ccVideoToMp4', { url: '/cc/videoURL' }],
  ];

  // The row tests below visit just the names in the table. This comparison is what catches an
  // added entry, and it catches a changed order as well.
  it('lists them in catalogue order', () => {
    expect(topLevel.map(([name]) => name)).toEqual(table.map(([name]) => name));
  });

  it.each(table)('%s', (name, descriptor) => {
    // `toStrictEqual` also rejects a field that is present but `undefined`, so an entry must have
    // exactly the fields of its row.
    expect((apis as Record<string, object>)[name]).toStrictEqual(descriptor);
  });
});

// prettier-ignore
const calledEntries = [
  ['frmAuthInterface', 'getAccessKey', '/api/transform', 'OnClick_api_frmAuthInterface_getAccessKey', false],
  ['frmClsRomDebugEdit', 'types', '/api/query', 'OnLoad__frmClsRomDebugEdit_list5', true],
  ['frmStudentView', 'courseList', '/api/query', 'OnClick_pToolbar_btnSearch_frmStudentView_getValidOrder', true],
  ['frmClassRoom', 'getLog', '/api/query', 'OnLoad__frmClassRoom_getZhumuTeacherLog', false],
  ['frmClassCourseView', 'courseListNew', '/api/query', 'OnClick_pTable1_currentLession_frmClassCourseView_q', true],
  ['frmClassRoomLogAdd', 'save', '/api/save', 'OnClick_pToolbar_btnSave_frmClassRoomLogAdd_jssave', false],
  ['frmClassRoomLogAdd', 'leave', '/api/save', 'OnClick_pToolbar_btnExit_frmClassRoomLogAdd_jssave', false],
  ['frmScheduleLogList', 'encodeURL', '/api/query', 'OnClick_pToolbar_encodeURL_frmScheduleLogList_q', false],
  ['frmStuToClassLog', 'saveLog', '/api/save', 'OnClick_api_saveLog_frmStuToClassLog_jssave', false],
  ['frmClassRoomBackup', 'getReserveClass', '/api/query', 'OnClick_pToolbar_search_frmClassRoomBackup_jq', false],
  ['frmClassCourseList', 'pswEnter', '/api/query', 'OnClick_pToolbar_enterCheck_frmClassCourseList_check', true],
  ['frmClsRomDebugList', 'list', '/api/transform', 'OnClick_pToolbar_getClassroom_frmClsRomDebugList_query', true],
  ['frmClsRomDebugList', 'crm', '/api/transform', 'OnClick_pToolbar_btnPush_frmClsRomDebugList_query', true],
  ['frmClassRoomQ7AList', 'jsquery', '/api/query', 'OnClick_pTable_qryRoomName_frmClassRoomQ7AList_jsquery', false],
  ['frmClassRoomLogAdd', 'insertLog', '/api/save', 'OnClick_api_insertLog_frmClassRoomLogAdd_save', false],
  ['frmOrderInterface', 'getAppleBuySwitch', '/api/query', 'OnClick_query_frmOrderInterface_getAppleBuySwitch', false],
  ['frmCartOrderEdit', 'setOrder', '/api/savecustom', 'OnLoad__frmCartOrderEdit_applePurchase', false],
  ['frmCartOrderEdit', 'setOrderState', '/api/savecustom', 'OnLoad__frmCartOrderEdit_applePurchaseNotify', false],
] as const;

describe('apis entries the client calls', () => {
  it.each(calledEntries)('%s.%s', (group, entry, url, tokenKey, needLogin) => {
    // When the flag is false the field is left out instead of being set to `false`, since the
    // strict comparison treats those as different.
    const expected: ServiceDescriptor = needLogin ? { url, tokenKey, needLogin } : { url, tokenKey };
    expect((apis as unknown as Record<string, Group>)[group][entry]).toStrictEqual(expected);
  });
});

// Groups in catalogue order, each with its number of entries.
// prettier-ignore
const groupCounts = [
  'scratch 3', 'mblock 2', 'frmClassCourseVideo 5', 'frmClassCourseView 9', 'frmClassCourseList 11',
  'frmCourseCenterList 2', 'frmCourCenterDetail 3', 'frmLearningReport 2', 'frmOrderList 2',
  'frmOrderPayWX 4', 'frmOrderPaymentList 1', 'frmCourseView 2', 'frmCourseDetailView 2',
  'frmCourseDetailList 2', 'frmClassRoom 3', 'frmClassRoomLogAdd 3', 'frmChangeCourseEdit 1',
  'frmClassEdit 1', 'frmOrderEdit1 2', 'frmCallStudentList 2', 'frmStudentList 3', 'frmStudentEdit 9',
  'frmLearningEdit 5', 'frmPageContentList 1', 'frmFreeVideo 1', 'frmCourseList 2', 'frmStudentView 3',
  'frmStudentLogEdit 1', 'frmStudentCourseList 7', 'frmCodeCatalogList 1', 'frmCommentEdit 1',
  'frmAutoCheckremark 1', 'frmContentList 1', 'frmContentView 1', 'frmDelivery 4', 'frmBillList 1',
  'frmBillAdd 1', 'frmInvoiceWebAPI 2', 'frmExamAnswerView 3', 'frmNoipList 1', 'frmExamView 2',
  'frmClsRomDebugUse 2', 'frmSortList 1', 'frmCourseEdit 1', 'frmERoomBehaviorEdit 1',
  'frmERoomQuestionList 1', 'frmERoomRoster 1', 'frmGoldDeliverEdit 1', 'frmGoldGrabLog 2',
  'frmGoldDeliverLog 1', 'frmVideoServerList 2', 'frmSchoolList 1', 'frmTts 7', 'frmClsRomDebugList 2',
  'frmClsRomDebugEdit 1', 'frmCourseReviewView 1', 'frmClsRomVideoEdit 2', 'frmtcLists 1', 'frmRosterts 1',
  'frmClassCoursetts 3', 'frmTtsStudentCourse 6', 'frmClassRoomBackup 3', 'frmCoursePriceList 1',
  'frmVideoViewList 2', 'frmGuideVideoViewL 2', 'frmScheduleLogList 1', 'apiCourseProgress 4',
  'frmActiSignup 1', 'frmDetectionList 4', 'apiDetecInter 1', 'apiCartOrderOperator 4',
  'frmCoopCourseInface 3', 'frmCRoomMedalInter 5', 'frmCourseWorkInface 3', 'frmClassRoomQ7AList 1',
  'frmRemedClaIntface 7', 'apiK8sInter 1', 'frmTeachBehaveList 2', 'frmAuthInterface 1',
  'frmCartOrderEdit 2', 'frmOrderInterface 1', 'frmStuToClassLog 1',
];

describe('apis order', () => {
  it('keeps the groups and their entry counts in catalogue order', () => {
    // Name and size are joined into one text, such as `mblock 2`, so a moved, renamed or resized
    // group shows up as one differing line.
    expect(groups.map(([name, entries]) => `${name} ${Object.keys(entries).length}`)).toEqual(groupCounts);
  });

  // Sizes alone would not notice two entries changing places, so the names of two groups are
  // spelled out in order.
  it('keeps the entries of a group in their order', () => {
    expect(Object.keys(apis.frmClassCourseList)).toEqual([
      'getTeachMakeUpLesson',
      'btnTeaQuery',
      'beginClass',
      'apiStartClass',
      'endClass',
      'exercise',
      'unClassList',
      'btnTeaNoQuery',
      'copyFile',
      'pswEnter',
      'xkList',
    ]);
    expect(Object.keys(apis.frmClassRoomLogAdd)).toEqual(['save', 'leave', 'insertLog']);
  });
});

// A key must match exactly, including case and blanks; a key that matches nothing, or an empty
// one, gives an empty string. The keys of `frmNoipList.searchId` and `frmExamView.save` name
// another form, yet the expected answer is the group that holds them, so the group cannot be read
// out of the key's text.
describe('groupOfTokenKey', () => {
  it.each([
    ['OnClick_pToolbar_btnSave_frmClassRoomLogAdd_jssave', 'frmClassRoomLogAdd'],
    ['OnClick_api_insertLog_frmClassRoomLogAdd_save', 'frmClassRoomLogAdd'],
    ['OnLoad__frmClsRomDebugEdit_list5', 'frmClsRomDebugEdit'],
    ['OnClick_api_frmAuthInterface_getAccessKey', 'frmAuthInterface'],
    ['OnLoad__frmCartOrderEdit_applePurchaseNotify', 'frmCartOrderEdit'],
    ['OnClick_api_saveLog_frmStuToClassLog_jssave', 'frmStuToClassLog'],
    ['OnLoad__apiCartOrderOperator_webSite  ', 'apiCartOrderOperator'],
    ['OnLoad__apiCartOrderOperator_webSite', ''],
    ['OnLoad__apiCartOrderOperator_webSite ', ''],
    [apis.frmNoipList.searchId.tokenKey, 'frmNoipList'],
    [apis.frmExamView.save.tokenKey, 'frmExamView'],
    ['onclick_pToolbar_btnSave_frmClassRoomLogAdd_jssave', ''],
    ['OnClick_pToolbar_btnSave_frmNoSuchForm_jssave', ''],
    ['', ''],
  ])('%j → %j', (key, group) => {
    expect(groupOfTokenKey(apis, key)).toBe(group);
  });

  // Covers the key used twice as well, since both of its entries are in `frmLearningEdit`.
  it('finds every form entry of the catalogue in its own group', () => {
    const wrong = formEntries.filter((e) => groupOfTokenKey(apis, e.d.tokenKey!) !== e.group);
    expect(wrong).toEqual([]);
  });

  describe('on a small catalogue', () => {
    // Mixes in what a search has to step over: a text, a boolean and an array. It also has a key
    // repeated in two groups and a descriptor nested two levels down.
    const catalogue = {
      heart: { url: '/heatSession' },
      top: { url: '/top', tokenKey: 'K_top' },
      name: 'not searched',
      flag: true,
      list: [{ url: '/in-array', tokenKey: 'K_array' }],
      first: { a: { url: '/a', tokenKey: 'K_dup' }, b: { url: '/b', tokenKey: 'K_b' } },
      second: { c: { url: '/c', tokenKey: 'K_dup' }, d: { url: '/d', tokenKey: 'K_d' } },
      outer: { inner: { deep: { url: '/deep', tokenKey: 'K_deep' } } },
    };

    // `K_top` gives an empty string because its entry has no group, the same answer as for an
    // unknown key. `K_deep` gives the nearest holder, `inner`, not `outer`. A key inside an array
    // is not found, and a plain text member is not taken for a key.
    it.each([
      ['K_top', ''],
      ['K_b', 'first'],
      ['K_d', 'second'],
      ['K_dup', 'first'],
      ['K_deep', 'inner'],
      ['K_array', ''],
      ['not searched', ''],
    ])('%s → %j', (key, group) => {
      expect(groupOfTokenKey(catalogue, key)).toBe(group);
    });

    // `K_none` matches nothing, so the search has to cover the whole record and must not follow
    // `self` round for ever. `K_e` shows that the loop does not change the group reported for a
    // real match.
    it('ends on a record that contains itself', () => {
      const looped: Record<string, unknown> = { g: { e: { url: '/e', tokenKey: 'K_e' } } };
      looped.self = looped;
      expect(groupOfTokenKey(looped, 'K_none')).toBe('');
      expect(groupOfTokenKey(looped, 'K_e')).toBe('g');
    });
  });
});
