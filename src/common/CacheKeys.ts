/**
 * Every persisted key name of the app's own settings, in one place. Two members, `signIn` and
 * `date`, are keys inside a day record rather than settings tags. Tags ending in ":" are prefixes
 * completed by an id.
 */
export class CacheKeys {
  /** Text despite the "_int" ending: the server's habit-data version stamp. */
  static readonly habitVersion = 'habit_version_int';
  /** Text despite the "_int" ending: the `updateTime` stamp of the signed-in user's record. */
  static readonly updateTime = 'update_time_int';
  static readonly token = 'token';
  static readonly keshScore = 'kesh_score';
  static readonly keshDay = 'kesh_day';
  static readonly revealType = 'reveal_type';
  static readonly userInfo = 'user_info';
  static readonly noImageMode = 'noImage_mode';
  static readonly atheistMode = 'atheist_mode';
  static readonly loginTimes = 'login_times_int';
  static readonly fontSize = 'font_size';
  static readonly readerFontSize = 'reader_font_size';
  static readonly readerLineSpace = 'reader_line_space';
  static readonly agreeAgreement = 'agree_agreement_int';
  static readonly habitConfig = 'habit_config';
  static readonly uploadConfig = 'upload_config';
  static readonly shareUrl = 'share_url';
  static readonly appTheme = 'app_theme';
  static readonly appLock = 'app_lock';
  /** The last edition list reply of the discovery tab's book page, for offline starts. */
  static readonly indexBook = 'index_book';
  /** The same for the music page (its list holds the video courses too). */
  static readonly indexMusic = 'index_music';
  /** Completed by an edition id: the last detail reply of a book. */
  static readonly bookCache = 'book_cache:';
  /** Completed by an edition id: the last detail reply of a music or video course. */
  static readonly musicCache = 'music_cache:';
  static readonly bookContent = 'book_content:';
  static readonly musicProgress = 'music_progress:';
  static readonly signIn = 'signIn';
  static readonly date = 'date';
  static readonly deviceTag = 'device_tag';
  static readonly loginUserTag = 'login_user_tag';
  /** The id of the account whose days the habit table holds; absent while they belong to no account. */
  static readonly habitOwner = 'habit_owner';
  /** Completed by a user id: that account's unsent days, kept aside while another account uses the table. */
  static readonly habitParked = 'habit_parked:';
  /** Completed by a user id: that account's "upload_config", kept aside while it is signed out. */
  static readonly uploadParked = 'upload_parked:';
}
