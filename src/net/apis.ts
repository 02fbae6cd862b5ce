// Every back-end operation the client knows, by form group and entry. The order of groups and
// entries matters: the token-key group search walks this record in its own key order.

export interface ServiceDescriptor {
  /**
   * Path that begins with a slash in each entry and carries neither a host nor the /api_test or
   * /api_prod prefix from environment.ts. It does not identify an operation by itself: /api/query
   * serves a long run of entries that differ in tokenKey, and loginAn and customerLoginAn both use
   * /loginAn. This is the one required member, so it also tells a descriptor from a group: a
   * group's values must be objects, and none of the groups has an entry called url. A top-level
   * entry that lacks it, such as { path: '/x' }, fits neither half of the satisfies union and does
   * not compile.
   */
  readonly url: string;
  /**
   * Present on the form-group entries but not on scratch, mblock or the top-level ones. Compare it
   * whole and untrimmed, since one key ends in blanks. Splitting on underscores is unreliable:
   * OnClick_pTable1_courseList_frmClassCourseView_q gives five parts,
   * OnClick_api_frmAuthInterface_getAccessKey gives four, and OnLoad__ keys have an empty second
   * part. The form inside the key may differ from the group holding it, as frmNoipList.searchId
   * names frmNoipSignup and frmExamView.save names frmExamPaper. Keys can also repeat: upload and
   * savePic in frmLearningEdit share one, so a key alone finds the group there but not the entry.
   */
  readonly tokenKey?: string;
  /**
   * Only frmClassCourseList.copyFile sets this, to 120; frmClassCourseView.editCode posts to the
   * same /api/editcode without it, so the limit belongs to the operation and not to the path. A
   * new value has to use the same unit as that 120. Where it is left out, code that reads a
   * ServiceDescriptor gets undefined and has to bring its own default. Choosing that default with
   * ?? keeps an explicit 0, while || would replace the 0 as well.
   */
  readonly timeout?: number;
  /**
   * Written as true or left out, so a plain truth test is enough and undefined counts as no. It is
   * set entry by entry, because neither the path nor the group decides it: in frmDelivery, query
   * carries the flag and citys does not, and /api/query appears both with and without it. A group
   * cannot hold a shared default either, as needLogin: true placed beside its entries would be a
   * boolean where ServiceGroup demands a descriptor. A new entry that needs the flag therefore has
   * to state it itself, whatever its neighbours say. Among the top-level entries just logout and
   * payResult have it.
   */
  readonly needLogin?: boolean;
  /**
   * Appears only on top-level entries, among them codeTree, viewfile, saveCode and createFolder,
   * and there without tokenKey or needLogin. The flags are independent members and the type would
   * accept them together, but the table has no such combination, so code that handles one may not
   * have met the other. The entry name is no guide to it: loginAn and customerLoginAn end in the
   * same two letters and do not set it, and getfile lacks it while viewfile has it. Like needLogin
   * it is either true or absent.
   */
  readonly tokenAn?: boolean;
  /**
   * Works the other way round from the two flags above: the table writes only false, on
   * updateDuration in frmVideoViewList and in frmGuideVideoViewL, and leaves it out everywhere
   * else. Absent and false are both falsy, so a truth test would treat those two entries like all
   * the others; a reader has to compare with false, or default with ??, to see the difference. The
   * setting goes with the entry and not with its path or group, since setVideoPlayRecord sits
   * beside updateDuration on the same /api/savecustom and does not set it.
   */
  readonly cache?: boolean;
}

/**
 * Groups are one level deep, because a value here must be a descriptor and not another group.
 * Entry names are unique only within their group: save and query recur in many, and upload exists
 * both at the top level and in frmLearningEdit, so a lookup needs group and entry. Indexing with
 * an arbitrary string is typed as a descriptor by default even when the name is absent, so check
 * the result. Readonly binds the compiler and freezes nothing at run time. Entries enumerate in
 * the order written, except that an integer-like name such as '7' would move to the front.
 */
export type ServiceGroup = Readonly<Record<string, ServiceDescriptor>>;

// One line per entry, so the catalogue reads as a table.
// prettier-ignore
export const apis = {
  queryClientUpdate: { url: '/clientLog/lastVersion' },
  uploadCrashLog: { url: '/clientLog/updateBKFile' },
  saveClientInfo: { url: '/clientLog/saveClientInfo' },
  createTrackId: { url: '/clientLog/createTrackId' },
  heart: { url: '/heatSession' },
  codeTree: { url: '/codeTreeNew', tokenAn: true },
  getfile: { url: '/api/fileStream' },
  mediaFileStream: { url: '/api/mediaFileStream' },
  getfileTakeName: { url: '/api/fs' },
  viewfile: { url: '/viewfileMd5', tokenAn: true },
  resetfile: { url: '/resetFile', tokenAn: true },
  getSprites: { url: '/scratch/mediaJson' },
  upload: { url: '/localUpload' },
  upload2: { url: '/course/localUpload' },
  runCode: { url: '/runCode', tokenAn: true },
  saveCode: { url: '/saveCode', tokenAn: true },
  runCppToken: { url: '/runCOrCppCode', tokenAn: true },
  createFolder: { url: '/createFolder', tokenAn: true },
  logs: { url: '/clientLog/saveClientBehaviourLog' },
  reportUpload: { url: '/reportLocalUpload' },
  validateCode: { url: '/pictureCaptcha' },
  loginAn: { url: '/loginAn' },
  customerLogin: { url: '/loginCustom' },
  assistantLogin: { url: '/loginAssistant' },
  customerLoginAn: { url: '/loginAn' },
  customergetCode: { url: '/getCode' },
  customercheckCode: { url: '/checkCode' },
  bypass: { url: '/getServIdByMod' },
  logout: { url: '/logOutJson', needLogin: true },
  payResult: { url: '/wxPay/queryPayOrder', needLogin: true },
  getOpenid: { url: '/wxPay/getOpenId' },
  ccVideoToMp4: { url: '/cc/videoURL' },
  scratch: {
    projects: { url: '/scratch/projects' },
    content: { url: '/scratch/content' },
    save: { url: '/scratch/save' },
  },
  mblock: {
    getToken: { url: '/mblock/getToken' },
    refreshToken: { url: '/mblock/refreshToken' },
  },
  frmClassCourseVideo: {
    getVideoNum: { url: '/api/query', tokenKey: 'OnLoad__frmClassCourseVideo_getVideoNum', needLogin: true },
    getPlayAuth: { url: '/api/transform', tokenKey: 'OnClick_api_getPlayAuth_frmClassCourseVideo_getPlayAuth', needLogin: true },
    getPlayAuthById: { url: '/api/transform', tokenKey: 'OnClick_api_getPlayAuthById_frmClassCourseVideo_getPlayAuthById', needLogin: true },
    getHlsUrl: { url: '/api/transform', tokenKey: 'OnClick_api_getHlsUrl_frmClassCourseVideo_getHlsUrl' },
    exchangeKey: { url: '/api/transform', tokenKey: 'OnClick_api_exchangeKey_frmClassCourseVideo_exchangeKey' },
  },
  frmClassCourseView: {
    getStuMakeUpLesson: { url: '/api/query', tokenKey: 'OnClick_pTable1_makeUpLesson_frmClassCourseView_q', needLogin: true },
    courseList: { url: '/api/query', tokenKey: 'OnClick_pTable1_courseList_frmClassCourseView_q', needLogin: true },
    courseListNew: { url: '/api/query', tokenKey: 'OnClick_pTable1_currentLession_frmClassCourseView_q', needLogin: true },
    fileList: { url: '/api/query', tokenKey: 'OnClick_pTable2_fileList_frmClassCourseView_q', needLogin: true },
    myViewWork: { url: '/api/query', tokenKey: 'OnClick_pTable3_myWork_frmClassCourseView_q', needLogin: true },
    checkWork: { url: '/api/query', tokenKey: 'OnClick_pTable3_btnCheck_frmClassCourseView_q', needLogin: true },
    submitWork: { url: '/api/savecustom', tokenKey: 'OnClick_pTable3_btnSubmit_frmClassCourseView_jssave', needLogin: true },
    editCode: { url: '/api/editcode', tokenKey: 'OnClick_pTable3_btnEditCode_frmClassCourseView_editcode', needLogin: true },
    callNameNum: { url: '/api/query', tokenKey: 'OnClick_pTable1_callName_frmClassCourseView_callNameNum', needLogin: true },
  },
  frmClassCourseList: {
    getTeachMakeUpLesson: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnMakeUp_frmClassCourseList_q' },
    btnTeaQuery: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnTeaQuery_frmClassCourseList_q' },
    beginClass: { url: '/api/savecustom', tokenKey: 'OnClick_pTable_btnBegin_frmClassCourseList_beginClass' },
    apiStartClass: { url: '/api/savecustom', tokenKey: 'OnClick_api_startClass_frmClassCourseList_startClass' },
    endClass: { url: '/api/savecustom', tokenKey: 'OnClick_pTable_btnEnd_frmClassCourseList_endClass' },
    exercise: { url: '/api/query', tokenKey: 'OnClick_pTable_btnExercise_frmClassCourseList_q', needLogin: true },
    unClassList: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnUnClass_frmClassCourseList_q' },
    btnTeaNoQuery: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnTeaNoQuery_frmClassCourseList_q' },
    copyFile: { url: '/api/editcode', tokenKey: 'OnClick_pTable_btnCopyFile_frmClassCourseList_copyFile', timeout: 120 },
    pswEnter: { url: '/api/query', tokenKey: 'OnClick_pToolbar_enterCheck_frmClassCourseList_check', needLogin: true },
    xkList: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnXkList_frmClassCourseList_xkList', needLogin: true },
  },
  frmCourseCenterList: {
    frmCourseCenter: { url: '/api/query', tokenKey: 'OnLoad__frmCourseCenterList_courseCenter' },
    frmCourseListNews: { url: '/api/query', tokenKey: 'OnLoad__frmCourseCenterList_courseListNews' },
  },
  frmCourCenterDetail: {
    jQryReferenceFile: { url: '/api/query', tokenKey: 'OnLoad__frmCourCenterDetail_jQryReferenceFile' },
    jQryTeachFile: { url: '/api/query', tokenKey: 'OnLoad__frmCourCenterDetail_jQryTeachFile' },
    jQryCourseWare: { url: '/api/query', tokenKey: 'OnLoad__frmCourCenterDetail_jQryCourseWare' },
  },
  frmLearningReport: {
    myViewWork: { url: '/api/query', tokenKey: 'OnLoad__frmLearningReport_myViewWork', needLogin: true },
    save: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnSave_frmLearningReport_jssave', needLogin: true },
  },
  frmOrderList: {
    orderList: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmOrderList_query', needLogin: true },
    cancelPay: { url: '/api/savecustom', tokenKey: 'OnClick_pTable_btnCancel_frmOrderList_cancelPay', needLogin: true },
  },
  frmOrderPayWX: {
    WXPay: { url: '/api/query', tokenKey: 'OnClick_pPay_btnWXPay_frmOrderPayWX_wxPay', needLogin: true },
    getAmount: { url: '/api/query', tokenKey: 'OnLoad__frmOrderPayWX_getAmount' },
    BDPay: { url: '/api/query', tokenKey: 'OnClick_pPay_btnBDPay_frmOrderPayWX_bdPay', needLogin: true },
    AliPay: { url: '/api/query', tokenKey: 'OnClick_pPay_btnAliPay_frmOrderPayWX_aliPay', needLogin: true },
  },
  frmOrderPaymentList: {
    orderPaymentList: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmOrderPaymentList_query', needLogin: true },
  },
  frmCourseView: {
    courseView: { url: '/api/query', tokenKey: 'OnLoad__frmCourseView_courseView' },
    courseFile: { url: '/api/query', tokenKey: 'OnClick_pTable_courseFile_frmCourseView_q' },
  },
  frmCourseDetailView: {
    courseFile: { url: '/api/query', tokenKey: 'OnClick_pTable_courseFile_frmCourseDetailView_q' },
    query: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmCourseDetailView_query' },
  },
  frmCourseDetailList: {
    courseDetail: { url: '/api/query', tokenKey: 'OnLoad__frmCourseDetailList_courseDetail' },
    courseDetailNew: { url: '/api/query', tokenKey: 'OnLoad__frmCourseDetailList_courseDetailNew' },
  },
  frmClassRoom: {
    teaLog: { url: '/api/query', tokenKey: 'OnClick_pTable_teaLog_frmClassRoom_getTeacherLog' },
    getLog: { url: '/api/query', tokenKey: 'OnLoad__frmClassRoom_getZhumuTeacherLog' },
    getLog2: { url: '/api/query', tokenKey: 'OnClick_pTable_zhumuLog_frmClassRoom_getZhumuTeacherLog2' },
  },
  frmClassRoomLogAdd: {
    save: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnSave_frmClassRoomLogAdd_jssave' },
    leave: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnExit_frmClassRoomLogAdd_jssave' },
    insertLog: { url: '/api/save', tokenKey: 'OnClick_api_insertLog_frmClassRoomLogAdd_save' },
  },
  frmChangeCourseEdit: {
    save: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnSave_frmChangeCourseEdit_jssave', needLogin: true },
  },
  frmClassEdit: {
    datework: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnDatework_frmClassEdit_q' },
  },
  frmOrderEdit1: {
    inorder: { url: '/api/savecustom', tokenKey: 'OnClick_pToolbar_btnInOrder_frmOrderEdit1_inorder', needLogin: true },
    getOrderClass: { url: '/api/query', tokenKey: 'OnLoad__frmOrderEdit1_getOrderClass', needLogin: true },
  },
  frmCallStudentList: {
    studentList: { url: '/api/query', tokenKey: 'OnLoad__frmCallStudentList_studentList' },
    rollcall: { url: '/api/savecustom', tokenKey: 'OnClick_pTable_btnRollcall_frmCallStudentList_rollcall' },
  },
  frmStudentList: {
    getId: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnGetId_frmStudentList_getId' },
    getId2: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnGetId2_frmStudentList_getId2' },
    existed: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnCheck_frmStudentList_existed' },
  },
  frmStudentEdit: {
    get: { url: '/api/query', tokenKey: 'OnLoad__frmStudentEdit_get', needLogin: true },
    change: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnChange_frmStudentEdit_jssave', needLogin: true },
    save: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnSave_frmStudentEdit_save', needLogin: true },
    changePwd: { url: '/api/savecustom', tokenKey: 'OnClick_pPwd_btnChangePwd_frmStudentEdit_changePwd', needLogin: true },
    verifyAndChangePwd: { url: '/api/savecustom', tokenKey: 'OnClick_pPwd_btnVerify_frmStudentEdit_verifyAndChangePwd' },
    modifyName: { url: '/api/savecustom', tokenKey: 'OnClick_pToolbar_btnModifyName_frmStudentEdit_modifyName', needLogin: true },
    getUserEasemobInfo: { url: '/api/query', tokenKey: 'OnLoad__frmStudentEdit_getUserEasemobInfo', needLogin: true },
    setUserEasemobInfo: { url: '/api/savecustom', tokenKey: 'OnClick_api_setEasemob_frmStudentEdit_setUserEasemobInfo', needLogin: true },
    qStatus: { url: '/api/query', tokenKey: 'OnLoad__frmStudentEdit_qStatus', needLogin: true },
  },
  frmLearningEdit: {
    save: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnSave_frmLearningEdit_jssave', needLogin: true },
    onLoad: { url: '/api/query', tokenKey: 'OnLoad__frmLearningEdit_onLoad', needLogin: true },
    upload: { url: '/localUpload', tokenKey: 'OnClick_pPic_btnUpload_frmLearningEdit_savePic', needLogin: true },
    savePic: { url: '/api/save', tokenKey: 'OnClick_pPic_btnUpload_frmLearningEdit_savePic', needLogin: true },
    saveReal: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnSaveReal_frmLearningEdit_saveReal', needLogin: true },
  },
  frmPageContentList: {
    contentList: { url: '/api/query', tokenKey: 'OnLoad__frmPageContentList_contentList' },
  },
  frmFreeVideo: {
    videoList: { url: '/api/query', tokenKey: 'OnLoad__frmFreeVideo_videoList' },
  },
  frmCourseList: {
    courseList: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmCourseList_query' },
    courseCateList: { url: '/api/query', tokenKey: 'OnClick_pTree_cate_frmCourseList_courseCateList' },
  },
  frmStudentView: {
    getTitle: { url: '/api/query', tokenKey: 'OnLoad__frmStudentView_getTitle', needLogin: true },
    courseList: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmStudentView_getValidOrder', needLogin: true },
    getNoipStatus: { url: '/api/query', tokenKey: 'OnLoad__frmStudentView_getNoipStatus', needLogin: true },
  },
  frmStudentLogEdit: {
    saveStuLog: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnSave_frmStudentLogEdit_saveStuLog', needLogin: true },
  },
  frmStudentCourseList: {
    courseList: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmStudentCourseList_query', needLogin: true },
    courseListNew2: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearchNew_frmStudentCourseList_query2', needLogin: true },
    getcheckRemark: { url: '/api/query', tokenKey: 'OnClick_pTable_btnRemark_frmStudentCourseList_getcheckRemark', needLogin: true },
    recordClassList: { url: '/api/query', tokenKey: 'OnClick_pTable_btnRecord_frmStudentCourseList_recordClassList', needLogin: true },
    getPlayAuthByVideoId: { url: '/api/transform', tokenKey: 'OnClick_api_getPlayAuth_frmStudentCourseList_getPlayAuthByVideoId' },
    saveRecordCourseLog: { url: '/api/savecustom', tokenKey: 'OnClick_api_saveRecordLog_frmStudentCourseList_saveRecordCourseLog', needLogin: true },
    classOperDetail: { url: '/api/query', tokenKey: 'OnClick_pTable_btnDetail_frmStudentCourseList_classOperDetail', needLogin: true },
  },
  frmCodeCatalogList: {
    folder: { url: '/api/query', tokenKey: 'OnLoad__frmCodeCatalogList_folder', needLogin: true },
  },
  frmCommentEdit: {
    saveCommit: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnCommit_frmCommentEdit_saveCommit', needLogin: true },
  },
  frmAutoCheckremark: {
    create: { url: '/api/query', tokenKey: 'OnLoad__frmAutoCheckremark_create' },
  },
  frmContentList: {
    list: { url: '/api/list', tokenKey: 'OnLoad__frmContentList_list' },
  },
  frmContentView: {
    detail: { url: '/api/query', tokenKey: 'OnLoad__frmContentView_detail' },
  },
  frmDelivery: {
    query: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmDelivery_query', needLogin: true },
    citys: { url: '/api/commonquery', tokenKey: 'OnLoad__frmDelivery_citys' },
    saveAddress: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnSave_frmDelivery_saveAddress', needLogin: true },
    getAddress: { url: '/api/query', tokenKey: 'OnClick_pAddress_btnGet_frmDelivery_getAddress', needLogin: true },
  },
  frmBillList: {
    query: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmBillList_query', needLogin: true },
  },
  frmBillAdd: {
    save: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnSave_frmBillAdd_jssave', needLogin: true },
  },
  frmInvoiceWebAPI: {
    modify: { url: '/api/savecustom', tokenKey: 'OnClick_api_modify_frmInvoiceWebAPI_modify', needLogin: true },
    query: { url: '/api/query', tokenKey: 'OnClick_api_query_frmInvoiceWebAPI_query', needLogin: true },
  },
  frmExamAnswerView: {
    query: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmExamAnswerView_query', needLogin: true },
    getQuestions: { url: '/api/query', tokenKey: 'OnLoad__frmExamAnswerView_getQuestions', needLogin: true },
    saveTestAnswer: { url: '/api/savecustom', tokenKey: 'OnClick_pToolbar_btnSubmit_frmExamAnswerView_saveTestAnswer', needLogin: true },
  },
  frmNoipList: {
    searchId: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmNoipSignup_searchId' },
  },
  frmExamView: {
    save: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnSubmit_frmExamPaper_jssave', needLogin: true },
    query: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmExamView_query', needLogin: true },
  },
  frmClsRomDebugUse: {
    query: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmClsRomDebugUse_query' },
    sessionCode: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSessionCode_frmClsRomDebugUse_sessionCode' },
  },
  frmSortList: {
    subjectList: { url: '/api/query', tokenKey: 'OnLoad__frmSortList_subjectList' },
  },
  frmCourseEdit: {
    query: { url: '/api/query', tokenKey: 'OnLoad__frmCourseEdit_query' },
  },
  frmERoomBehaviorEdit: {
    save: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnSave_frmERoomBehaviorEdit_jssave' },
  },
  frmERoomQuestionList: {
    query: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmERoomQuestionList_query' },
  },
  frmERoomRoster: {
    query: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmERoomRoster_query' },
  },
  frmGoldDeliverEdit: {
    save: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnSave_frmGoldDeliverEdit_jssave' },
  },
  frmGoldGrabLog: {
    query: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmGoldGrabLog_query' },
    save: { url: '/api/save', tokenKey: 'OnClick_pToolbar_btnGrab_frmGoldGrabLog_jssave' },
  },
  frmGoldDeliverLog: {
    save: { url: '/api/save', tokenKey: 'OnClick_api_deliverLog_frmGoldDeliverLog_save' },
  },
  frmVideoServerList: {
    getServerUrl: { url: '/api/query', tokenKey: 'OnLoad__frmVideoServerList_getServerUrl' },
    changeServerCount: { url: '/api/savecustom', tokenKey: 'OnClick_api_changeCount_frmVideoServerList_changeServerCount' },
  },
  frmSchoolList: {
    query: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmSchoolList_query' },
  },
  frmTts: {
    teaNextCourse: { url: '/api/query', tokenKey: 'OnLoad__frmTts_teaNextCourse' },
    studentList: { url: '/api/query', tokenKey: 'OnClick_pTable_studentList_frmTts_q' },
    teaCourseList: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnTeaCourse_frmTts_q' },
    teaUnCourseList: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnTeaUnCourse_frmTts_q' },
    stuNextCourse: { url: '/api/query', tokenKey: 'OnLoad__frmTts_stuNextCourse' },
    courseListNew2: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmTts_courseListNew2' },
    getTitle: { url: '/api/query', tokenKey: 'OnLoad__frmTts_getTitle' },
  },
  frmClsRomDebugList: {
    list: { url: '/api/transform', tokenKey: 'OnClick_pToolbar_getClassroom_frmClsRomDebugList_query', needLogin: true },
    crm: { url: '/api/transform', tokenKey: 'OnClick_pToolbar_btnPush_frmClsRomDebugList_query', needLogin: true },
  },
  frmClsRomDebugEdit: {
    types: { url: '/api/query', tokenKey: 'OnLoad__frmClsRomDebugEdit_list5', needLogin: true },
  },
  frmCourseReviewView: {
    list: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnSearch_frmCourseReviewView_list' },
  },
  frmClsRomVideoEdit: {
    start: { url: '/api/savecustom', tokenKey: 'OnClick_pToolbar_btnStart_frmClsRomVideoEdit_startRecord' },
    stop: { url: '/api/savecustom', tokenKey: 'OnClick_pToolbar_btnStop_frmClsRomVideoEdit_stopRecord' },
  },
  frmtcLists: {
    getList: { url: '/api/query', tokenKey: 'OnLoad__frmtcLists_getList' },
  },
  frmRosterts: {
    getMembership: { url: '/api/query', tokenKey: 'OnLoad__frmRosterts_getMembership' },
  },
  frmClassCoursetts: {
    endClass: { url: '/api/savecustom', tokenKey: 'OnClick_pTable_btnEnd_frmClassCoursetts_endClass' },
    startClass: { url: '/api/savecustom', tokenKey: 'OnClick_pTable_btnStart_frmClassCoursetts_startClass' },
    getClassGradeList: { url: '/api/query', tokenKey: 'OnLoad__frmClassCoursetts_getClassGradeList' },
  },
  frmTtsStudentCourse: {
    getStudentCourseTitle: { url: '/api/query', tokenKey: 'OnLoad__frmTtsStudentCourse_getStudentCourseTitle' },
    getStudentCourseTitleDetailList: { url: '/api/query', tokenKey: 'OnClick_pTable_btnDetail_frmTtsStudentCourse_getStudentCourseTitleDetailList' },
    getStudentCourseOnlyDetail: { url: '/api/query', tokenKey: 'OnClick_pTable_btnOnlyDetail_frmTtsStudentCourse_getStudentCourseOnlyDetail' },
    getBegainClass: { url: '/api/query', tokenKey: 'OnClick_pTable_btnBegin_frmTtsStudentCourse_getBegainClass' },
    getCorusePgzy: { url: '/api/query', tokenKey: 'OnClick_pTable_btnPgzy_frmTtsStudentCourse_getCorusePgzy' },
    getCurrentLession: { url: '/api/query', tokenKey: 'OnClick_pTable_currentLession_frmTtsStudentCourse_getCurrentLession' },
  },
  frmClassRoomBackup: {
    saveReserveClass: { url: '/api/savecustom', tokenKey: 'OnClick_pToolbar_btnSave_frmClassRoomBackup_jssave' },
    getReserveClass: { url: '/api/query', tokenKey: 'OnClick_pToolbar_search_frmClassRoomBackup_jq' },
    queryZhumuDefault: { url: '/api/query', tokenKey: 'OnLoad__frmClassRoomBackup_queryZhumuDefault' },
  },
  frmCoursePriceList: {
    coursePriceList: { url: '/api/query', tokenKey: 'OnLoad__frmCoursePriceList_coursePriceList' },
  },
  frmVideoViewList: {
    setVideoPlayRecord: { url: '/api/savecustom', tokenKey: 'OnClick_api_playRecord_frmVideoViewList_setVideoPlayRecord', needLogin: true },
    updateDuration: { url: '/api/savecustom', tokenKey: 'OnClick_api_updateDuration_frmVideoViewList_updateDuration', needLogin: true, cache: false },
  },
  frmGuideVideoViewL: {
    setVideoPlayRecord: { url: '/api/savecustom', tokenKey: 'OnClick_api_playRecord_frmGuideVideoViewL_setVideoPlayRecord' },
    updateDuration: { url: '/api/savecustom', tokenKey: 'OnClick_api_updateDuration_frmGuideVideoViewL_updateDuration', cache: false },
  },
  frmScheduleLogList: {
    encodeURL: { url: '/api/query', tokenKey: 'OnClick_pToolbar_encodeURL_frmScheduleLogList_q' },
  },
  apiCourseProgress: {
    save: { url: '/api/savecustom', tokenKey: 'OnLoad__apiCourseProgress_save', needLogin: true },
    query: { url: '/api/query', tokenKey: 'OnLoad__apiCourseProgress_query', needLogin: true },
    answers: { url: '/api/query', tokenKey: 'OnLoad__apiCourseProgress_answers', needLogin: true },
    queryPromote: { url: '/api/query', tokenKey: 'OnLoad__apiCourseProgress_queryPromote' },
  },
  frmActiSignup: {
    queryServerTime: { url: '/api/query', tokenKey: 'OnLoad__frmActiSignup_queryServerTime' },
  },
  frmDetectionList: {
    setEnvData: { url: '/api/savecustom', tokenKey: 'OnClick_pToolbar_btnSave_frmDetectionList_setEnvData' },
    getIp138Token: { url: '/api/transform', tokenKey: 'OnClick_api_getIp138Token_frmDetectionList_getIp138Token' },
    setEnvIOData: { url: '/api/savecustom', tokenKey: 'OnClick_pToolbar_btnSaveIO_frmDetectionList_setEnvIOData' },
    checkEnvSaveState: { url: '/api/query', tokenKey: 'OnLoad__frmDetectionList_checkEnvSaveState' },
  },
  apiDetecInter: {
    checkEnvFirstLogin: { url: '/api/query', tokenKey: 'OnLoad__apiDetecInter_checkEnvFirstLogin' },
  },
  apiCartOrderOperator: {
    getQuoliveServerList: { url: '/api/query', tokenKey: 'OnLoad__apiCartOrderOperator_webSite  ' }, // the back-end's key ends in two blanks
    query: { url: '/api/query', tokenKey: 'OnLoad__apiCartOrderOperator_query', needLogin: true },
    save: { url: '/api/savecustom', tokenKey: 'OnLoad__apiCartOrderOperator_save', needLogin: true },
    agreementFlag: { url: '/api/query', tokenKey: 'OnLoad__apiCartOrderOperator_agreementFlag', needLogin: true },
  },
  frmCoopCourseInface: {
    getTheme: { url: '/api/query', tokenKey: 'OnLoad__frmCoopCourseInface_getTheme' },
    getCourse: { url: '/api/query', tokenKey: 'OnLoad__frmCoopCourseInface_getCourse' },
    getVideo: { url: '/api/query', tokenKey: 'OnLoad__frmCoopCourseInface_getVideo' },
  },
  frmCRoomMedalInter: {
    teachSendRecord: { url: '/api/query', tokenKey: 'OnClick_api_sendRecord_frmCRoomMedalInter_teachSendRecord' },
    getCategory: { url: '/api/query', tokenKey: 'OnClick_api_getCategory_frmCRoomMedalInter_getCategory' },
    stuRewardRecord: { url: '/api/query', tokenKey: 'OnClick_api_rewardRecord_frmCRoomMedalInter_stuRewardRecord', needLogin: true },
    stuRewardNumCount: { url: '/api/query', tokenKey: 'OnClick_api_rewardCount_frmCRoomMedalInter_stuRewardNumCount', needLogin: true },
    sendReward: { url: '/api/savecustom', tokenKey: 'OnClick_api_sendReward_frmCRoomMedalInter_sendReward' },
  },
  frmCourseWorkInface: {
    btnQuery: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnQuery_frmCourseWorkInface_query', needLogin: true },
    btnQueryWork: { url: '/api/query', tokenKey: 'OnClick_pToolbar_btnQueryWork_frmCourseWorkInface_queryWork', needLogin: true },
    btnSave: { url: '/api/savecustom', tokenKey: 'OnClick_pToolbar_btnSave_frmCourseWorkInface_saveWork', needLogin: true },
  },
  frmClassRoomQ7AList: {
    jsquery: { url: '/api/query', tokenKey: 'OnClick_pTable_qryRoomName_frmClassRoomQ7AList_jsquery' },
  },
  frmRemedClaIntface: {
    getClassInNum: { url: '/api/query', tokenKey: 'OnClick_api_classInNum_frmRemedClaIntface_getClassInNum', needLogin: true },
    getClassInInfo: { url: '/api/query', tokenKey: 'OnClick_api_classInInfo_frmRemedClaIntface_getClassInInfo', needLogin: true },
    saveClassInInfo: { url: '/api/savecustom', tokenKey: 'OnClick_api_saveClassIn_frmRemedClaIntface_saveClassInInfo', needLogin: true },
    queryFAQList: { url: '/api/query', tokenKey: 'OnClick_api_queryFAQ_frmRemedClaIntface_queryFAQList' },
    saveFAQUserState: { url: '/api/savecustom', tokenKey: 'OnClick_api_saveFAQState_frmRemedClaIntface_saveFAQUserState', needLogin: true },
    changeFAQUserState: { url: '/api/savecustom', tokenKey: 'OnClick_api_changeFAQState_frmRemedClaIntface_changeFAQUserState', needLogin: true },
    saveRemeCoureLog: { url: '/api/savecustom', tokenKey: 'OnClick_api_saveRemeLog_frmRemedClaIntface_saveRemeCoureLog', needLogin: true },
  },
  apiK8sInter: {
    getIpAddress: { url: '/api/query', tokenKey: 'OnLoad__apiK8sInter_getIpAddress' },
  },
  frmTeachBehaveList: {
    getTeachBehaveList: { url: '/api/query', tokenKey: 'OnLoad__frmTeachBehaveList_getTeachBehaveList' },
    saveTeachBehaveList: { url: '/api/savecustom', tokenKey: 'OnClick_pToolbar_btnSave_frmTeachBehaveList_saveTeachBehaveList' },
  },
  frmAuthInterface: {
    getAccessKey: { url: '/api/transform', tokenKey: 'OnClick_api_frmAuthInterface_getAccessKey' },
  },
  frmCartOrderEdit: {
    setOrder: { url: '/api/savecustom', tokenKey: 'OnLoad__frmCartOrderEdit_applePurchase' },
    setOrderState: { url: '/api/savecustom', tokenKey: 'OnLoad__frmCartOrderEdit_applePurchaseNotify' },
  },
  frmOrderInterface: {
    getAppleBuySwitch: { url: '/api/query', tokenKey: 'OnClick_query_frmOrderInterface_getAppleBuySwitch' },
  },
  frmStuToClassLog: {
    saveLog: { url: '/api/save', tokenKey: 'OnClick_api_saveLog_frmStuToClassLog_jssave' },
  },
} as const satisfies Readonly<Record<string, ServiceDescriptor | ServiceGroup>>;
