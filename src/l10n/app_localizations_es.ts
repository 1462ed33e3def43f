// Spanish texts. A key missing here shows its English text, and many stay English on purpose.
// The texts are written without accents, without ñ and without opening ¿ and ¡ (Contrasena, Mas,
// Ya tienes una cuenta?); datingGender is the one text that keeps its accent.
import { type AppLocalizationsTable, ulozWebDomain } from './app_localizations_en';

/**
 * Loaded on demand and spread last over the English texts, so what stands here wins: home gives
 * "Inicio", while library, absent here, stays "Library". To keep a text in English, leave its key
 * out; an empty or undefined value would still replace the English one. Partial lets keys be
 * missing, but the compiler rejects a key that English does not define. The section headings only
 * group the entries, so a key may sit under another heading than in English, as success does. An
 * absent key of a later screen, such as shortOpen, gets its English text only after
 * loadScreenTexts has run.
 */
export const appLocalizationsEs: Partial<AppLocalizationsTable> = {
  // Main screen tabs
  home: 'Inicio',
  community: 'Comunidad',
  profile: 'Perfil',

  // Root view
  signInWithBiometrics: 'Iniciar sesion con biometria',
  paymentConfirmedCoinsAdded: 'Pago confirmado. Monedas agregadas con exito!',
  paymentNotCompletedRetry: 'El pago aun no se completa. Intente mas tarde.',

  // Words that many screens share
  cancel: 'Cancelar',
  coins: 'Monedas',
  communityHotForums: 'Foros en tendencia',
  delete: 'Eliminar',
  follow: 'Seguir',
  followers: 'Seguidores',
  following: 'Siguiendo',
  profileDeleteAccount: 'Eliminar cuenta',
  retry: 'Reintentar',
  save: 'Guardar',
  search: 'Buscar',

  // Words that the account screens share with the settings, profile and chat screens
  biometricLogin: 'Inicio de sesion biometrico',
  biometricLoginError: 'Error de inicio de sesion biometrico',
  biometricLoginFailed: 'El inicio de sesion biometrico fallo o fue cancelado',
  changePassword: 'Cambiar contrasena',
  profileUsernameRequired: 'Ingresa un nombre de usuario',
  selectLanguage: 'Seleccionar idioma',
  username: 'Nombre de usuario',

  // Sign-in screen
  dontHaveAccount: 'No tienes una cuenta?',
  email: 'Correo electronico',
  enterEmailToResendVerification:
    'Ingresa primero tu correo para que podamos reenviar la verificacion.',
  forgotPassword: 'Olvidaste tu contrasena?',
  password: 'Contrasena',
  rememberMe: 'Recordarme',
  resendVerificationEmail: 'Reenviar correo de verificacion',
  resendVerificationFailed: 'No se pudo reenviar el correo de verificacion. Intentalo de nuevo.',
  signInToAccount: 'Inicia sesion en tu cuenta',
  signUp: 'Registrarse',
  verificationEmailSent:
    'Correo de verificacion enviado. Revisa tu bandeja de entrada y la carpeta de spam.',
  verificationExpiredHelp:
    'Si tu enlace de verificacion expiro, solicita un nuevo correo desde la pantalla de inicio de sesion.',
  verifyEmailBeforeSignIn:
    'Verifica tu correo antes de iniciar sesion. Revisa tu bandeja de entrada para encontrar el enlace de verificacion.',
  welcomeBack: 'Bienvenido de nuevo',

  // Registration screen
  alreadyHaveAccount: 'Ya tienes una cuenta?',
  createAccount: 'Crear cuenta',

  // Forgotten-password screen
  signIn: 'Iniciar sesion',

  // Change-password screen
  changePasswordFailed: 'No se pudo cambiar la contrasena',
  changePasswordHelp: 'Actualiza la contrasena que usas para iniciar sesion en esta cuenta.',
  changePasswordSuccess: 'Contrasena cambiada con exito',
  confirmNewPasswordLabel: 'Confirmar nueva contrasena',
  confirmNewPasswordRequired: 'Confirma tu nueva contrasena',
  currentPasswordLabel: 'Contrasena actual',
  currentPasswordRequired: 'Ingresa tu contrasena actual',
  newPasswordLabel: 'Nueva contrasena',
  newPasswordMinLength: 'La contrasena debe tener al menos 6 caracteres',
  newPasswordMustDiffer: 'La nueva contrasena debe ser diferente',
  newPasswordRequired: 'Ingresa una nueva contrasena',
  passwordsDoNotMatch: 'Las contrasenas no coinciden',

  // Delete-account dialog
  profileDeleteAccountConfirmMessage:
    'Seguro que quieres eliminar tu cuenta? Esta accion no se puede deshacer y todos tus datos se eliminaran de forma permanente.',

  // Settings screen
  account: 'Cuenta',
  adminSection: 'Administracion',
  appInformation: 'Informacion de la app',
  appSettings: 'Ajustes de la app',
  appVersion: 'Version de la app',
  biometricLoginDescription: 'Usa la biometria para iniciar sesion rapidamente en este dispositivo',
  biometricLoginDisabled: 'Inicio de sesion biometrico desactivado',
  biometricLoginDisableFailed: 'No se pudo desactivar el inicio de sesion biometrico',
  cacheCleared: 'Cache de imagenes borrada',
  changePasswordSubtitle: 'Actualiza la contrasena de esta cuenta',
  clearCacheAction: 'Borrar cache',
  feedbackInbox: 'Bandeja de comentarios',
  feedbackInboxSubtitle: 'Responde a los comentarios de los usuarios',
  language: 'Idioma',
  logout: 'Cerrar sesion',
  logoutConfirmMessage: 'Seguro que quieres cerrar sesion?',
  logoutConfirmTitle: 'Cerrar sesion',
  logoutFailed: 'No se pudo cerrar sesion',
  managementDashboard: 'Panel de administracion',
  managementDashboardSubtitle: 'Estadisticas, videos, categorias, usuarios',
  notifications: 'Notificaciones',
  notificationsSubtitle: 'Administra tus preferencias de notificaciones',
  privacySecurity: 'Privacidad y seguridad',
  privacySecuritySubtitle: 'Administra tu configuracion de privacidad',
  profileSettings: 'Ajustes del perfil',
  profileSettingsSubtitle: 'Administra la informacion de tu perfil',
  reportsMenu: 'Reportes',
  reportsMenuSubtitle: 'Revisa y modera los reportes',
  settings: 'Ajustes',
  storage: 'Almacenamiento',
  storageSubtitle: 'Administra el almacenamiento de la app',
  support: 'Soporte',
  systemDefault: 'Predeterminado del sistema',
  theme: 'Tema',

  // Language selection
  chinese: '中文 (Chino)',
  english: 'English (Ingles)',
  japanese: '日本語 (Japones)',

  // Feedback screen
  sendFeedback: 'Enviar comentarios',
  sendFeedbackSubtitle: 'Comparte tu opinion',

  // Administration dashboard
  adminAccessOnly: 'Esta pantalla solo esta disponible para cuentas de administrador.',
  adminAccessRequired: 'Se requiere acceso de administrador',
  adminUnableLoadData: 'No se pudieron cargar los datos de administracion',
  aiMatchingProvider: 'Proveedor de emparejamiento con IA',
  category: 'Categoria',
  communityUsers: 'Usuarios',
  datingFeature: 'Funcion Dating',
  datingFeatureSubtitle: 'Activa o desactiva la pestana Dating para todos los usuarios de la app.',
  description: 'Descripcion',
  edit: 'Editar',
  freeContentBonusCoins: 'Monedas de bonificacion por contenido gratuito',
  freeContentBonusCoinsSubtitle:
    'Configura la recompensa en monedas para publicaciones multimedia gratuitas y videos publicos gratuitos.',
  freeMediaPost: 'Publicacion multimedia gratuita',
  freeVideoUpload: 'Subida de video gratuita',
  noFeedbackSubmittedYet: 'Aun no se han enviado comentarios.',
  recentFeedback: 'Comentarios recientes',
  saveChanges: 'Guardar cambios',
  screenCaptureProtection: 'Proteccion contra capturas de pantalla',
  screenCaptureProtectionSubtitle:
    'Bloquea capturas y grabacion en Android y aplica enmascarado en iOS para contenido protegido.',
  searchRadius: 'Radio de busqueda',

  // Home screen
  discover: 'Descubrir',
  forYou: 'Para ti',
  newest: 'Mas recientes',
  trending: 'Tendencias',

  // Search screen
  searchHint: 'Buscar videos, publicaciones, usuarios...',

  // Video card
  download: 'Descargar',
  share: 'Compartir',

  // Video player
  seeAll: 'Ver todo',

  // Video upload screen
  autoGeneratedThumbnails: 'Miniaturas generadas automaticamente',
  enterTitleRequired: 'Ingresa un titulo',
  enterVideoDescription: 'Ingresa la descripcion del video',
  enterVideoTitle: 'Ingresa el titulo del video',
  generatingThumbnails: 'Generando miniaturas...',
  selectThumbnailOptional: 'Seleccionar miniatura (opcional)',
  selectThumbnailOrUpload: 'Selecciona una miniatura o sube la tuya',
  tags: 'Etiquetas',
  uploadFailedWithError: 'Error al subir',
  uploadingProgress: 'Subiendo',
  uploadVideo: 'Subir video',
  validCostMessage: 'Ingresa un costo valido (0 o mayor)',
  videoTitle: 'Titulo del video',

  // Library screen
  failedLoadLibrarySections: 'No se pudieron cargar las secciones de la biblioteca',
  ifRecentImportTryRefresh: 'Si importaste contenido recientemente, intenta actualizar.',
  noItemsFoundIn: 'No se encontraron elementos en',
  unableToLoadSection: 'No se pudo cargar',

  // Title detail screen
  adultLabel: 'Adultos',
  filesLabel: 'Archivos',
  importFromUloz: `Importar desde ${ulozWebDomain}`,
  movieNotFound: 'Pelicula no encontrada',
  noEpisodesYet: 'Aun no hay episodios disponibles.',
  overview: 'Sinopsis',
  videoFileLabel: 'Archivo de video',

  // Add-title screen: search and import
  checking: 'Comprobando...',
  continueAddNewTitle: 'Puedes continuar agregando un nuevo titulo con el boton de abajo.',
  enterTitleOrExternalId: 'Ingresa un titulo o al menos un ID externo para continuar.',
  failedImportMovie: 'No se pudo importar la pelicula',
  failedSearchExistingTitles: 'No se pudieron buscar los titulos existentes',
  failedSearchTmdb: 'No se pudo buscar en TMDb',
  foundExistingTitles: 'Titulo(s) existente(s) encontrado(s)',
  genreLabel: 'Genero',
  importFromTmdb: 'Importar desde TMDb',
  movieImportedSuccessfully: 'Pelicula importada con exito',
  next: 'Siguiente',
  noExistingTitlesFound:
    'No se encontraron titulos existentes con los identificadores proporcionados.',
  noMatchingExistingTitles:
    'No se encontraron titulos existentes que coincidan con la informacion proporcionada.',
  noTmdbMatches: 'No se encontraron coincidencias en TMDb.',
  provideTitleToSearchHint:
    'Proporciona un titulo para buscar entradas existentes. Puedes dejarlo en blanco si usas IDs externos.',
  titleOptional: 'Titulo (opcional)',

  // Add-title screen: manual entry
  addLabel: 'Agregar',
  addMovie: 'Agregar pelicula',
  alternativeTitles: 'Titulos alternativos',
  countriesCommaSeparated: 'Paises (separados por comas)',
  countryLabel: 'Pais',
  externalIdsOptional: 'IDs externos (opcional)',
  failedCreateMovie: 'No se pudo crear la pelicula',
  genresCommaSeparated: 'Generos (separados por comas)',
  languageLabel: 'Idioma',
  languagesCommaSeparated: 'Idiomas (separados por comas)',
  manualMovieEntry: 'Entrada manual de pelicula',
  noAlternativeTitlesYet: 'Aun no se han agregado titulos alternativos.',
  originalTitlesLabel: 'Titulo(s) original(es)',
  plotOverview: 'Trama / Sinopsis',
  posterImageUrl: 'URL de la imagen del poster',
  runtimeMinutes: 'Duracion (minutos)',
  titleRequired: 'El titulo es obligatorio',
  tvSeriesLabel: 'Serie de TV',
  typeLabel: 'Tipo',
  videoTrailerUrl: 'URL del trailer del video',

  // Community screen
  communityCreateFirstPostHint:
    'Crea la primera publicacion de la comunidad o desliza para actualizar.',
  communityFollowForumHint: 'Sigue un foro desde la pestana Original para ver sus novedades aqui.',
  communityFollowUserHint: 'Sigue a un usuario para ver sus ultimas publicaciones y subidas.',
  communityHighlights: 'Destacados',
  communityMore: 'Mas',
  communityNoForumsYet: 'Aun no hay foros disponibles',
  communityNoOriginalPostsYet: 'Aun no hay publicaciones originales',
  communityNoRankingYet: 'Aun no hay datos de clasificacion',
  communityNoRequestsFound: 'Ninguna solicitud coincide con esta busqueda',
  communityNothingHereRetry: 'No hay nada aqui, toca para reintentar',
  communityRankingHint:
    'Las coincidencias de solicitudes aceptadas empezaran a llenar este tablero.',
  communityRecommended: 'Recomendados',
  communityRefreshHint:
    'Desliza para actualizar cuando termine de cargar el centro de la comunidad.',
  communityRequest: 'Solicitud',
  communityRequestGuide:
    'Pide un clip especifico, fija la recompensa en monedas y deja que otros usuarios suban archivos o adjunten enlaces de busqueda. Los resultados de busqueda enlazados son gratuitos para quien contribuye.',
  communityRequestLatest: 'Recientes',
  communitySearchingRequests: 'Buscando solicitudes de',
  communityTopics: 'Temas',
  communityTryAnotherKeyword:
    'Prueba otra palabra clave o crea una nueva solicitud con recompensa.',
  communityUploadMasters: 'Maestros de subidas',

  // Community post view
  report: 'Reportar',

  // Create-post screen
  createPost: 'Crear publicacion',
  createPostAddContentOrMedia: 'Agrega contenido o archivos multimedia',
  createPostAddMedia: 'Agregar multimedia',
  createPostAllowComments: 'Permitir comentarios',
  createPostAllowCommentsSubtitle: 'Permite que otros comenten esta publicacion',
  createPostAllowLinks: 'Permitir enlaces en los comentarios',
  createPostAllowLinksSubtitle: 'Permite que otros publiquen enlaces en los comentarios',
  createPostAudience: 'Audiencia',
  createPostError: 'Error al crear la publicacion',
  createPostFreePostHint: '0 = Publicacion gratuita',
  createPostMakePrivateSubtitle: 'Solo las personas que sigues pueden ver esta publicacion',
  createPostMakePublicSubtitle: 'Cualquiera puede ver esta publicacion',
  createPostNoOne: 'Nadie',
  createPostNsfw: 'Contenido NSFW',
  createPostNsfwSubtitle: 'Marcar como no apto para el trabajo',
  createPostPaidViewers: 'Espectadores de pago',
  createPostPeopleYouFollow: 'Personas que sigues',
  createPostPinPost: 'Fijar esta publicacion',
  createPostPinPostSubtitle: 'Mantener esta publicacion arriba',
  createPostProcessingVideos: 'Procesando videos...',
  createPostReplyFollowers: 'Seguidores',
  createPostSelectedSummary: 'imagenes, videos seleccionados',
  createPostSettings: 'Ajustes de la publicacion',
  createPostSuccess: 'Publicacion creada con exito!',
  createPostValidCostMessage: 'Ingresa un costo valido (0 o mayor)',
  createPostVerifiedFollowers: 'Seguidores verificados',
  createPostVipOnly: 'Solo VIP',
  createPostVipOnlySubtitle: 'Solo los usuarios VIP pueden ver esta publicacion',
  createPostWhoCanReply: 'Quien puede responder?',
  imagesLabel: 'Imagenes',
  selectedMedia: 'Multimedia seleccionada',
  tagsOptional: 'Etiquetas (opcional)',

  // Content creators screen
  communityContentCreators: 'Creadores de contenido',
  contentCreatorMetricCoins: 'Monedas',
  contentCreatorMetricEarnings: 'Ganancias',
  contentCreatorMetricLikes: 'Me gusta',
  contentCreatorMetricUploads: 'Subidas',
  contentCreatorMoreAppears: 'Apareceran mas creadores aqui a medida que crezca la actividad.',
  contentCreatorWindowDay: 'Dia',
  contentCreatorWindowMonth: 'Mes',
  contentCreatorWindowWeek: 'Semana',

  // Hot forums screen
  hotForumsEmptySubtitle: 'Cuando el backend tenga trafico activo de temas, aparecera aqui.',
  hotForumsEmptyTitle: 'Aun no hay foros en tendencia',
  hotForumsLoadErrorTitle: 'No se pudieron cargar los foros',
  hotForumsMomentumSubtitle:
    'Abre un foro para ver publicaciones actuales, o siguelo para mantener el tema en Following.',
  hotForumsMomentumTitle: 'Temas con mayor impulso en la comunidad',
  posts: 'Publicaciones',

  // Create-request screen
  attach: 'Adjuntar',
  attachImagesFailed: 'No se pudieron adjuntar las imagenes',
  availableBalance: 'Saldo disponible',
  coinBounty: 'Recompensa en monedas',
  coinBountyHint: 'Se permite 0. Puedes agregar mas monedas despues desde la pantalla de detalles.',
  coinBountyValidation: 'Las monedas no pueden ser negativas',
  createRequest: 'Crear solicitud',
  createRequestBannerSubtitle:
    'Otros pueden subir archivos o adjuntar un enlace multimedia existente desde la busqueda. Tu apruebas la mejor coincidencia y liberas las monedas.',
  createRequestBannerTitle: 'Fija una recompensa y recibe coincidencias de la comunidad',
  createRequestDescribeHint:
    'Describe el album, video o archivos completos que quieres. Agrega detalles de la escena, nombres o palabras clave para ayudar a otros a buscar.',
  createRequestDescribeRequired: 'Describe lo que necesitas',
  createRequestHeadlineHint:
    'La primera linea se convierte automaticamente en el titular de la solicitud, asi que aqui solo necesitas una descripcion al estilo de una publicacion.',
  createRequestKeywords: 'Palabras clave',
  createRequestKeywordsHint: 'Separa las palabras clave con comas',
  createRequestReferenceHint:
    'Opcional. Agrega capturas de pantalla o imagenes de portada para que los colaboradores sepan que album, video o conjunto completo quieres.',
  createRequestReferenceImages: 'Imagenes de referencia',
  createRequestWhatLookingFor: 'Que estas buscando?',
  insufficientCoinsBounty: 'No tienes suficientes monedas para esta recompensa.',
  publishing: 'Publicando...',
  publishRequest: 'Publicar solicitud',

  // Coin recharge screen
  coinBalance: 'Saldo de monedas',
  couldNotOpenBrowserForPayment: 'No se pudo abrir el navegador para el pago.',
  failedToOpenPaymentGateway: 'No se pudo abrir la pasarela de pago. Intente de nuevo.',

  // Payment processing screen
  paymentCheckingResultTitle: 'Comprobando el resultado del pago...',
  paymentMissingOrder: 'Falta el ID del pedido.',
  paymentOpenHome: 'Volver al Inicio',
  paymentSuccessSyncingTitle: 'Pago exitoso, sincronizando con la cuenta...',
  paymentSyncPendingHelp:
    'Puede salir de esta pagina o cerrar la app mientras se procesa. Si despues de 30 minutos no se acredita, contacte soporte y envie la captura del pago para verificacion.',
  paymentViewRechargeRecord: 'Ver historial de recargas',

  // Chat list screen
  addAtLeastOneMember: 'Agrega al menos un miembro',
  chatFilterDistance: 'Distancia',
  chatFilterGroup: 'Grupo',
  chatFilterRole: 'Rol',
  chatFilterUnread: 'No leidos',
  chatFilterWithPrivateAlbum: 'Con album privado',
  chatFilterYourTurn: 'Tu turno',
  chatNoChatsFound: 'No se encontraron chats',
  chatRefreshChats: 'Actualizar chats',
  chatSearchChats: 'Buscar chats',
  errorLoadingUsers: 'Error al cargar usuarios',
  fieldRequired: 'Este campo es obligatorio',
  groupName: 'Nombre del grupo',
  groupNameRequired: 'El nombre del grupo es obligatorio',
  newChat: 'Nuevo chat',
  noConversations: 'Aun no hay conversaciones',
  noUsersFound: 'No se encontraron usuarios',
  online: 'En linea',
  savedSuccessfully: 'Guardado con exito',
  selectedMembers: 'Seleccionados',

  // Chat room tile
  chatPrivateAlbumRequestText: 'Puedo ver tu album privado?',

  // Chat screen
  chatAttachmentAudioSubtitle: 'Enviar archivo de audio',
  chatAttachmentCamera: 'Camara',
  chatAttachmentCameraSubtitle: 'Tomar una foto',
  chatAttachmentDocument: 'Documento',
  chatAttachmentDocumentSubtitle: 'Enviar PDF, DOC, etc.',
  chatAttachmentLocation: 'Ubicacion',
  chatAttachmentLocationSubtitle: 'Compartir un lugar en el mapa',
  chatAttachmentPhoto: 'Foto',
  chatAttachmentPhotoSubtitle: 'Enviar fotos de la galeria',
  chatAttachmentVideoSubtitle: 'Enviar un video',
  chatDirectMessage: 'Mensaje directo',
  chatFailedToUploadFile: 'No se pudo subir el archivo',
  chatFileSentSuccessfully: 'Archivo enviado con exito!',
  chatInfo: 'Informacion del chat',
  chatMatchedExpectations: 'Expectativas en comun',
  chatMembers: 'miembros',
  chatMuteNotifications: 'Silenciar notificaciones',
  chatNoMatchedExpectations: 'Aun no hay expectativas en comun.',
  chatNotificationsMuted: 'Notificaciones silenciadas para este chat.',
  chatNotificationsUnmuted: 'Notificaciones reactivadas para este chat.',
  chatOnlineNow: 'En linea',
  chatParticipant: 'Participante',
  chatPersonalProfile: 'Perfil personal',
  chatPrivateAlbumNoPhotos: 'El album privado aun no tiene fotos.',
  chatPrivateAlbumRequestAlreadySent: 'La solicitud ya fue enviada.',
  chatPrivateAlbumRequestSent: 'Solicitud de album privado enviada.',
  chatProfileUnavailable: 'El perfil no esta disponible en este momento.',
  chatRequestSent: 'Solicitud enviada',
  chatRoom: 'Sala de chat',
  chatSendRequest: 'Enviar solicitud',
  chatSharedLocation: 'Ubicacion compartida',
  chatSignInToCall: 'Vuelve a iniciar sesion para hacer una llamada.',
  chatSingleProfileUnavailable: 'Este chat no tiene un unico perfil para abrir.',
  chatStartConversation: 'Inicia una conversacion!',
  chatUnableToLoadDetails: 'No se pudieron cargar los detalles del chat en este momento.',
  chatUnableToStartCall: 'No se puede iniciar una llamada en este momento.',
  chatUnableToStartCallGeneric: 'No se pudo iniciar la llamada.',
  chatUnmuteNotifications: 'Reactivar notificaciones',
  chatUploadingFile: 'Subiendo archivo...',
  chatYearsShort: 'anos',
  copy: 'Copiar',
  reply: 'Responder',
  success: 'Exito',
  typeMessage: 'Escribe un mensaje',
  viewProfile: 'Ver perfil',

  // Message bubble
  chatAccessInvalid: 'Acceso no valido',
  chatAccessRevoked: 'Acceso revocado.',
  chatAgree: 'Aceptar',
  chatAgreed: 'Aceptado',
  chatNoMessagesYet: 'Aun no hay mensajes',
  chatPrivateAlbumUnlockedText: 'Te he desbloqueado mi album privado',
  chatRevokeAccess: 'Revocar acceso',
  chatViewPrivateAlbum: 'Ver album privado',

  // Location picker
  chatSendLocationButton: 'Enviar',

  // Dating screen
  datingClear: 'Limpiar',
  datingExplore: 'Explorar',
  datingMeet: 'Conocer',
  datingPlanFreeUnlocked: 'Plan gratuito',
  datingPlanVipUnlocked: 'VIP desbloqueado',
  datingSearchHint: 'Nombre, tribu, ubicacion...',
  datingSearchProfiles: 'Buscar perfiles',
  datingSmart: 'Todo',
  datingUnlockMoreProfilesBanner: 'Mejora tu plan de Dating para abrir mas perfiles',

  // Meet screen
  datingAutoSuggestionsPerDay: 'Los usuarios gratuitos reciben 3 sugerencias de pareja al dia',
  datingBestAiQuality: 'Sugerencias de pareja con IA ilimitadas',
  datingLikeSomeoneBack:
    'Dale me gusta a alguien y cuando te devuelva el me gusta, aparecera aqui.',
  datingMutualMatch: 'Coincidencia mutua',
  datingMutualMatches: 'Coincidencias mutuas',
  datingNoMatchesYet: 'Aun no hay coincidencias',
  datingPlanUnlimitedUnlocked: 'Unlimited desbloqueado',
  datingReject: 'Rechazar',
  datingTrendingInYourArea: 'Tendencias en tu zona',
  datingUpgradeVipAiAccuracy:
    'Los usuarios gratuitos reciben 3 sugerencias al dia. Mejora a VIP o Unlimited para recibir mas.',
  datingUpgradeVipForAiMatch:
    'Mejora a VIP para recibir 30 sugerencias de IA al dia o Unlimited sin limite',
  datingVipAiScoring: '30 sugerencias de pareja con IA al dia',

  // Dating filter sheet
  datingAge: 'Edad',
  datingApplyFilters: 'Aplicar filtros',
  datingFilters: 'Filtros',
  datingReset: 'Restablecer',
  datingRoleLabel: 'Rol',

  // Dating profile screen
  datingFriendRequestSent: 'Solicitud de amistad enviada',
  datingRequestAlreadySentCheckChat: 'La solicitud ya fue enviada. Revisa el chat.',
  datingRequestSentCheckChat: 'Solicitud enviada. Revisa tu chat para ver novedades.',
  datingRequestSentViaChat: 'Solicitud enviada por chat. Puede aceptarla desde el chat.',
  daysAgo: 'dias atras',
  hoursAgo: 'horas atras',
  justNow: 'Justo ahora',
  minutesAgo: 'minutos atras',
  monthsAgo: 'meses atras',
  weeksAgo: 'semanas atras',

  // Dating profile editor
  datingGender: 'Género',
  datingLookingFor: 'Busco',
  datingRole: 'Rol',
  datingTribes: 'Tribus',

  // Dating plans screen
  datingAvailableDurations: 'Duraciones disponibles',
  datingCurrentPlanCoins: 'Plan actual y monedas',
  datingFreeUsersViewFirst:
    'Los usuarios gratuitos pueden abrir los 60 perfiles mas cercanos. Sigue desplazandote para ver mas y luego mejora tu plan para abrir los perfiles bloqueados.',
  datingHighestPriorityVisibility: 'Visibilidad de maxima prioridad',
  datingPriorityDiscovery: 'Descubrimiento prioritario',
  datingPurchaseCoins: 'Comprar',
  datingRechargeCoins: 'Recargar',
  datingSeeNearbyProfiles: 'Abre hasta 600 perfiles cercanos',
  datingUnlimitedNearbyBrowsing: 'Vistas de perfiles y navegacion ilimitadas',
  datingUnlimitedProfileViews: 'Vistas de perfiles ilimitadas',
  datingViewUpToProfiles: 'Hasta 600 vistas de perfiles',
  datingVipDailyAiSuggestions: '30 sugerencias de match con IA al dia',
  datingVipAiSuggestions: '30 sugerencias de pareja con IA al dia',
  datingYourFreePreviewReached: 'Alcanzaste tu limite actual de Dating',

  // Own profile screen
  addToPlaylistFailed: 'No se pudo agregar a la playlist',
  close: 'Cerrar',
  commentsPerVideo: 'Comentarios por video',
  createFirstPlaylist: 'Crea tu primera playlist',
  engagementRate: 'Tasa de interaccion',
  failedLoadPlaylists: 'No se pudieron cargar las playlists',
  history: 'Historial',
  likedVideosWillAppear: 'Los videos que te gusten apareceran aqui',
  likesPerVideo: 'Me gusta por video',
  noLikedVideosYet: 'Aun no hay videos marcados con Me gusta',
  noPlaylistsPromptCreate: 'Aun no tienes playlists. Quieres crear una?',
  noPlaylistsYet: 'Aun no hay playlists',
  playlists: 'Listas',
  privateLabel: 'Privado',
  recharge: 'Recargar',
  refreshLikedVideos: 'Actualizar videos favoritos',
  refreshPlaylists: 'Actualizar playlists',
  refreshPosts: 'Actualizar publicaciones',
  saveQrComingSoon: 'Guardar QR muy pronto',
  scanToViewProfile: 'Escanea para ver el perfil',
  totalComments: 'Comentarios totales',
  totalLikes: 'Me gusta totales',
  totalViews: 'Vistas totales',
  untitledLabel: 'Sin titulo',
  viewsPerVideo: 'Vistas por video',

  // Edit-profile screen
  datingEditProfile: 'Editar perfil de Dating',
  editProfile: 'Editar perfil',
  profileAccountId: 'ID de cuenta',
  profileAccountInformation: 'Informacion de la cuenta',
  profileBioHint: 'Cuentanos sobre ti',
  profileBioMaxLength: 'La biografia debe tener menos de 200 caracteres',
  profileDangerZone: 'Zona de peligro',
  profileDatingAvatarDeleteError: 'Error al eliminar el avatar de Dating',
  profileDatingAvatarsHelp:
    'La primera foto es tu avatar principal. Desliza hacia arriba en el perfil de Dating para ver el resto.',
  profileDatingAvatarsMax6: 'Avatares de Dating (max. 6)',
  profileDatingMaxPhotosReached: 'Maximo alcanzado: 1 avatar principal + 5 fotos adicionales',
  profileEditDatingProfileSubtitle: 'Administra tu biografia de citas, expectativas y privacidad',
  profileEnterFirstName: 'Ingresa tu nombre',
  profileEnterLastName: 'Ingresa tu apellido',
  profileEnterUsername: 'Ingresa tu nombre de usuario',
  profileFirstName: 'Nombre',
  profileLastName: 'Apellido',
  profileMainAvatar: 'Principal',
  profileMemberSince: 'Miembro desde',
  // The one entry here that is a function; the type of count comes from the English signature
  // through the table's type. Noun and participle both change with the number, so each branch
  // spells out the whole phrase: 1 gives "1 foto subida", 0 gives "0 fotos subidas" and 12 gives
  // "12 fotos subidas". Only exactly 1 is singular, as in English. The number goes in without
  // digit grouping, so 12345 stays "12345 fotos subidas". Counted texts with no entry here, such
  // as datingRoomsMemberCount, use the English function and its plural rule.
  profilePhotosUploadedCount: (count) => (count === 1 ? '1 foto subida' : `${count} fotos subidas`),
  profilePleaseLogIn: 'Inicia sesion',
  profilePrivateAlbumMax9Images: 'Album privado (max. 9 imagenes)',
  profilePrivateAlbumSubtitle: 'Sube y administra tus fotos privadas de citas',
  profileProfileUpdateFailed: 'No se pudo actualizar el perfil',
  profileUsernameMinLength: 'El nombre de usuario debe tener al menos 3 caracteres',
  profileVerified: 'Verificado',
  profileYes: 'Si',
  updatedSuccessfully: 'Actualizado con exito',
  uploadAutoMarkedNsfw: 'Se detecto contenido sensible; marcado como NSFW.',
};
