// Portuguese texts, one table for every country. A key missing here shows its English text, and
// many stay English on purpose. The texts are written without diacritics; datingGender keeps its
// circumflex and so differs from genreLabel.
import { type AppLocalizationsTable, ulozWebDomain } from './app_localizations_en';

/**
 * Partial lets the compiler accept a missing key, so an entry dropped by accident raises no type
 * error. An unknown or repeated key in this literal is still rejected, which is why a word shared
 * by several screens is listed once, under the first group that needs it. Keys with equal text
 * stay independent: editing datingRole leaves datingRoleLabel at 'Papel'. Amounts such as 3, 30,
 * 60 and 600 in the dating texts are typed into the strings, so a changed limit needs each
 * sentence edited by hand. importFromUloz is built once, when the module loads, from the imported
 * ulozWebDomain.
 */
export const appLocalizationsPt: Partial<AppLocalizationsTable> = {
  // Main screen tabs
  home: 'Inicio',
  community: 'Comunidade',
  profile: 'Perfil',

  // Root view
  signInWithBiometrics: 'Entrar com biometria',
  paymentConfirmedCoinsAdded: 'Pagamento confirmado. Moedas adicionadas com sucesso!',
  paymentNotCompletedRetry: 'O pagamento ainda nao foi concluido. Tente novamente mais tarde.',

  // Words that many screens share
  cancel: 'Cancelar',
  coins: 'Moedas',
  communityHotForums: 'Foruns em Alta',
  delete: 'Excluir',
  error: 'Erro',
  follow: 'Seguir',
  followers: 'Seguidores',
  following: 'Seguindo',
  profileDeleteAccount: 'Excluir Conta',
  retry: 'Tentar novamente',
  save: 'Salvar',
  search: 'Buscar',

  // Words that the account screens share with the settings, profile and chat screens
  biometricLogin: 'Login Biometrico',
  biometricLoginError: 'Erro no login biometrico',
  biometricLoginFailed: 'O login biometrico falhou ou foi cancelado',
  changePassword: 'Alterar Senha',
  profileUsernameRequired: 'Digite um nome de usuario',
  selectLanguage: 'Selecionar Idioma',
  username: 'Nome de usuario',

  // Sign-in screen
  dontHaveAccount: 'Nao tem uma conta?',
  enterEmailToResendVerification: 'Digite seu email primeiro para reenviarmos a verificacao.',
  forgotPassword: 'Esqueceu a senha?',
  password: 'Senha',
  rememberMe: 'Lembrar de mim',
  resendVerificationEmail: 'Reenviar email de verificacao',
  resendVerificationFailed: 'Nao foi possivel reenviar o email de verificacao. Tente novamente.',
  signInToAccount: 'Entre na sua conta',
  signUp: 'Cadastrar',
  verificationEmailSent:
    'Email de verificacao enviado. Confira sua caixa de entrada e a pasta de spam.',
  verificationExpiredHelp:
    'Se o seu link de verificacao expirou, solicite um novo email na tela de login.',
  verifyEmailBeforeSignIn:
    'Verifique seu email antes de entrar. Procure o link de verificacao na sua caixa de entrada.',
  welcomeBack: 'Bem-vindo de volta',

  // Registration screen
  alreadyHaveAccount: 'Ja tem uma conta?',
  createAccount: 'Criar Conta',

  // Forgotten-password screen
  signIn: 'Entrar',

  // Change-password screen
  changePasswordFailed: 'Falha ao alterar a senha',
  changePasswordHelp: 'Atualize a senha que voce usa para entrar nesta conta.',
  changePasswordSuccess: 'Senha alterada com sucesso',
  confirmNewPasswordLabel: 'Confirmar nova senha',
  confirmNewPasswordRequired: 'Confirme sua nova senha',
  currentPasswordLabel: 'Senha atual',
  currentPasswordRequired: 'Digite sua senha atual',
  newPasswordLabel: 'Nova senha',
  newPasswordMinLength: 'A senha deve ter pelo menos 6 caracteres',
  newPasswordMustDiffer: 'A nova senha deve ser diferente',
  newPasswordRequired: 'Digite uma nova senha',
  passwordsDoNotMatch: 'As senhas nao coincidem',

  // Delete-account dialog
  profileDeleteAccountConfirmMessage:
    'Tem certeza de que deseja excluir sua conta? Esta acao nao pode ser desfeita e todos os seus dados serao excluidos permanentemente.',

  // Settings screen
  account: 'Conta',
  adminSection: 'Administracao',
  appInformation: 'Informacoes do App',
  appSettings: 'Configuracoes do App',
  appVersion: 'Versao do aplicativo',
  biometricLoginDescription: 'Use a biometria para entrar rapidamente neste dispositivo',
  biometricLoginDisabled: 'Login biometrico desativado',
  biometricLoginDisableFailed: 'Falha ao desativar o login biometrico',
  cacheCleared: 'Cache de imagens limpo',
  changePasswordSubtitle: 'Atualize a senha desta conta',
  clearCacheAction: 'Limpar cache',
  feedbackInbox: 'Caixa de Feedback',
  feedbackInboxSubtitle: 'Responder ao feedback dos usuarios',
  language: 'Idioma',
  logout: 'Sair',
  logoutConfirmMessage: 'Tem certeza de que deseja sair?',
  logoutConfirmTitle: 'Sair',
  logoutFailed: 'Falha ao sair',
  managementDashboard: 'Painel de Gerenciamento',
  managementDashboardSubtitle: 'Estatisticas, videos, categorias, usuarios',
  notifications: 'Notificacoes',
  notificationsSubtitle: 'Gerenciar preferencias de notificacao',
  privacySecurity: 'Privacidade e Seguranca',
  privacySecuritySubtitle: 'Gerencie suas configuracoes de privacidade',
  profileSettings: 'Configuracoes do Perfil',
  profileSettingsSubtitle: 'Gerencie as informacoes do seu perfil',
  reportsMenu: 'Relatorios',
  reportsMenuSubtitle: 'Revisar e moderar denuncias',
  settings: 'Configuracoes',
  storage: 'Armazenamento',
  storageSubtitle: 'Gerenciar o armazenamento do app',
  support: 'Suporte',
  systemDefault: 'Padrao do Sistema',
  theme: 'Tema',

  // Language selection
  chinese: '中文 (Chines)',
  english: 'English (Ingles)',
  japanese: '日本語 (Japones)',

  // Feedback screen
  sendFeedback: 'Enviar Feedback',
  sendFeedbackSubtitle: 'Compartilhe sua opiniao',

  // Administration dashboard
  adminAccessOnly: 'Esta tela esta disponivel apenas para contas de administrador.',
  adminAccessRequired: 'Acesso de administrador necessario',
  adminUnableLoadData: 'Nao foi possivel carregar os dados administrativos',
  aiMatchingProvider: 'Provedor de Matching IA',
  category: 'Categoria',
  communityUsers: 'Usuarios',
  datingFeature: 'Recurso Dating',
  datingFeatureSubtitle: 'Ative ou desative a aba Dating para todos os usuarios do app.',
  description: 'Descricao',
  edit: 'Editar',
  freeContentBonusCoins: 'Moedas de Bonus por Conteudo Gratuito',
  freeContentBonusCoinsSubtitle:
    'Configure a recompensa em moedas para posts de midia gratuitos e uploads publicos de video gratuitos.',
  freeMediaPost: 'Post de midia gratuito',
  freeVideoUpload: 'Upload de video gratuito',
  noFeedbackSubmittedYet: 'Nenhum feedback foi enviado ainda.',
  recentFeedback: 'Feedback recente',
  saveChanges: 'Salvar Alteracoes',
  screenCaptureProtection: 'Protecao contra captura de tela',
  screenCaptureProtectionSubtitle:
    'Bloqueia capturas e gravacao no Android e aplica mascaramento no iOS para conteudo protegido.',
  searchRadius: 'Raio de busca',

  // Home screen
  discover: 'Descobrir',
  forYou: 'Para voce',
  newest: 'Mais recentes',
  trending: 'Em alta',

  // Search screen
  searchHint: 'Buscar videos, posts, usuarios...',

  // Video card
  download: 'Baixar',
  share: 'Compartilhar',

  // Video player
  seeAll: 'Ver Tudo',

  // Video upload screen
  autoGeneratedThumbnails: 'Miniaturas Geradas Automaticamente',
  enterTitleRequired: 'Digite um titulo',
  enterVideoDescription: 'Digite a descricao do video',
  enterVideoTitle: 'Digite o titulo do video',
  generatingThumbnails: 'Gerando miniaturas...',
  selectThumbnailOptional: 'Selecionar Miniatura (Opcional)',
  selectThumbnailOrUpload: 'Selecione uma miniatura ou envie a sua',
  uploadFailedWithError: 'Falha no upload',
  uploadingProgress: 'Enviando',
  uploadVideo: 'Enviar Video',
  validCostMessage: 'Digite um custo valido (0 ou maior)',
  videoTitle: 'Titulo do Video',

  // Library screen
  failedLoadLibrarySections: 'Falha ao carregar as secoes da biblioteca',
  ifRecentImportTryRefresh: 'Se voce importou conteudo recentemente, tente atualizar.',
  noItemsFoundIn: 'Nenhum item encontrado em',
  unableToLoadSection: 'Nao foi possivel carregar',

  // Title detail screen
  adultLabel: 'Adulto',
  filesLabel: 'Arquivos',
  importFromUloz: `Importar de ${ulozWebDomain}`,
  movieNotFound: 'Filme nao encontrado',
  noEpisodesYet: 'Nenhum episodio disponivel ainda.',
  overview: 'Sinopse',
  videoFileLabel: 'Arquivo de Video',

  // Add-title screen: search and import
  checking: 'Verificando...',
  continueAddNewTitle: 'Voce pode continuar e adicionar um novo titulo usando o botao abaixo.',
  enterTitleOrExternalId: 'Digite um titulo ou pelo menos um ID externo para continuar.',
  failedImportMovie: 'Falha ao importar o filme',
  failedSearchExistingTitles: 'Falha ao buscar titulos existentes',
  failedSearchTmdb: 'Falha ao buscar no TMDb',
  foundExistingTitles: 'Titulo(s) existente(s) encontrado(s)',
  genreLabel: 'Genero',
  importFromTmdb: 'Importar do TMDb',
  movieImportedSuccessfully: 'Filme importado com sucesso',
  next: 'Proximo',
  noExistingTitlesFound:
    'Nenhum titulo existente foi encontrado com os identificadores informados.',
  noMatchingExistingTitles: 'Nenhum titulo existente corresponde as informacoes fornecidas.',
  noTmdbMatches: 'Nenhum resultado encontrado no TMDb.',
  provideTitleToSearchHint:
    'Informe um titulo para buscar registros existentes. Voce pode deixar em branco se usar IDs externos.',
  titleOptional: 'Titulo (opcional)',

  // Add-title screen: manual entry
  addLabel: 'Adicionar',
  addMovie: 'Adicionar Filme',
  alternativeTitles: 'Titulos Alternativos',
  countriesCommaSeparated: 'Paises (separados por virgula)',
  countryLabel: 'Pais',
  externalIdsOptional: 'IDs Externos (Opcional)',
  failedCreateMovie: 'Falha ao criar o filme',
  genresCommaSeparated: 'Generos (separados por virgula)',
  languageLabel: 'Idioma',
  languagesCommaSeparated: 'Idiomas (separados por virgula)',
  manualMovieEntry: 'Cadastro Manual de Filme',
  noAlternativeTitlesYet: 'Nenhum titulo alternativo adicionado ainda.',
  originalTitlesLabel: 'Titulo(s) original(is)',
  plotOverview: 'Enredo / Sinopse',
  posterImageUrl: 'URL da Imagem do Poster',
  runtimeMinutes: 'Duracao (minutos)',
  titleRequired: 'O titulo e obrigatorio',
  tvSeriesLabel: 'Serie de TV',
  typeLabel: 'Tipo',
  videoTrailerUrl: 'URL do Trailer',

  // Community screen
  communityCreateFirstPostHint: 'Crie o primeiro post da comunidade ou puxe para atualizar.',
  communityFollowForumHint: 'Siga um forum pela aba Original para ver as atualizacoes aqui.',
  communityFollowUserHint: 'Siga um usuario para ver os posts e uploads mais recentes dele.',
  communityHighlights: 'Destaques',
  communityMore: 'Mais',
  communityNoForumsYet: 'Nenhum forum disponivel ainda',
  communityNoOriginalPostsYet: 'Nenhum post original ainda',
  communityNoRankingYet: 'Nenhum dado de ranking ainda',
  communityNoRequestsFound: 'Nenhum pedido corresponde a esta busca',
  communityNothingHereRetry: 'Nada por aqui, toque para tentar novamente',
  communityRankingHint: 'Os matches de pedidos aceitos vao comecar a preencher este quadro.',
  communityRecommended: 'Recomendados',
  communityRefreshHint: 'Puxe para atualizar depois que o hub da comunidade terminar de carregar.',
  communityRequest: 'Pedido',
  communityRequestGuide:
    'Peca um clipe especifico, defina a recompensa em moedas e deixe outros usuarios enviarem arquivos ou anexarem links de busca. Resultados de busca vinculados sao gratuitos para quem contribui.',
  communityRequestLatest: 'Recentes',
  communitySearchingRequests: 'Buscando pedidos para',
  communityTopics: 'Topicos',
  communityTryAnotherKeyword: 'Tente outra palavra-chave ou crie um novo pedido com recompensa.',
  communityUploadMasters: 'Mestres do Upload',

  // Community post view
  report: 'Denunciar',

  // Create-post screen
  createPost: 'Criar Post',
  createPostAddContentOrMedia: 'Adicione algum conteudo ou midia',
  createPostAddMedia: 'Adicionar Midia',
  createPostAllowComments: 'Permitir Comentarios',
  createPostAllowCommentsSubtitle: 'Permitir que as pessoas comentem neste post',
  createPostAllowLinks: 'Permitir Links nos Comentarios',
  createPostAllowLinksSubtitle: 'Permitir que as pessoas publiquem links nos comentarios',
  createPostAudience: 'Publico',
  createPostError: 'Erro ao criar o post',
  createPostFreePostHint: '0 = Post gratuito',
  createPostMakePrivateSubtitle: 'Somente as pessoas que voce segue podem ver este post',
  createPostMakePublicSubtitle: 'Qualquer pessoa pode ver este post',
  createPostNoOne: 'Ninguem',
  createPostNsfw: 'Conteudo NSFW',
  createPostNsfwSubtitle: 'Marcar como improprio para o trabalho',
  createPostPaidViewers: 'Espectadores Pagantes',
  createPostPeopleYouFollow: 'Pessoas que Voce Segue',
  createPostPinPost: 'Fixar Este Post',
  createPostPinPostSubtitle: 'Manter este post no topo',
  createPostProcessingVideos: 'Processando videos...',
  createPostReplyFollowers: 'Seguidores',
  createPostSelectedSummary: 'imagens e videos selecionados',
  createPostSettings: 'Configuracoes do Post',
  createPostSuccess: 'Post criado com sucesso!',
  createPostValidCostMessage: 'Digite um custo valido (0 ou maior)',
  createPostVerifiedFollowers: 'Seguidores Verificados',
  createPostVipOnly: 'Somente VIP',
  createPostVipOnlySubtitle: 'Somente usuarios VIP podem ver este post',
  createPostWhoCanReply: 'Quem Pode Responder?',
  imagesLabel: 'Imagens',
  selectedMedia: 'Midia Selecionada',
  tagsOptional: 'Tags (Opcional)',

  // Content creators screen
  communityContentCreators: 'Criadores de Conteudo',
  contentCreatorMetricCoins: 'Moedas',
  contentCreatorMetricEarnings: 'Ganhos',
  contentCreatorMetricLikes: 'Curtidas',
  contentCreatorMoreAppears: 'Mais criadores vao aparecer aqui conforme a atividade crescer.',
  contentCreatorWindowDay: 'Dia',
  contentCreatorWindowMonth: 'Mes',
  contentCreatorWindowWeek: 'Semana',

  // Hot forums screen
  hotForumsEmptySubtitle:
    'Quando o backend tiver trafego ativo de topicos, eles vao aparecer aqui.',
  hotForumsEmptyTitle: 'Nenhum forum em alta ainda',
  hotForumsLoadErrorTitle: 'Nao foi possivel carregar os foruns',
  hotForumsMomentumSubtitle:
    'Abra um forum para ver posts atuais, ou siga para manter o topico em Following.',
  hotForumsMomentumTitle: 'Topicos com o maior impulso na comunidade',

  // Create-request screen
  attach: 'Anexar',
  attachImagesFailed: 'Falha ao anexar imagens',
  availableBalance: 'Saldo disponivel',
  coinBounty: 'Recompensa em moedas',
  coinBountyHint: '0 e permitido. Voce pode adicionar mais moedas depois na tela de detalhes.',
  coinBountyValidation: 'As moedas nao podem ser negativas',
  createRequest: 'Criar Pedido',
  createRequestBannerSubtitle:
    'Outras pessoas podem enviar arquivos ou anexar um link de midia existente da busca. Voce aprova o melhor match e libera as moedas.',
  createRequestBannerTitle: 'Defina uma recompensa e receba matches da comunidade',
  createRequestDescribeHint:
    'Descreva o album, video ou arquivos completos que voce quer. Adicione detalhes de cenas, nomes ou palavras-chave para ajudar outras pessoas a buscar.',
  createRequestDescribeRequired: 'Descreva o que voce precisa',
  createRequestHeadlineHint:
    'A primeira linha vira o titulo do pedido automaticamente, entao aqui basta uma descricao no estilo de post.',
  createRequestKeywords: 'Palavras-chave',
  createRequestKeywordsHint: 'Separe as palavras-chave com virgulas',
  createRequestReferenceHint:
    'Opcional. Adicione capturas de tela ou imagens de capa para que os colaboradores saibam qual album, video ou conjunto completo voce quer.',
  createRequestReferenceImages: 'Imagens de referencia',
  createRequestWhatLookingFor: 'O que voce esta procurando?',
  insufficientCoinsBounty: 'Voce nao tem moedas suficientes para esta recompensa.',
  publishing: 'Publicando...',
  publishRequest: 'Publicar Pedido',

  // Coin recharge screen
  coinBalance: 'Saldo de Moedas',
  couldNotOpenBrowserForPayment: 'Nao foi possivel abrir o navegador para o pagamento.',
  failedToOpenPaymentGateway: 'Nao foi possivel abrir o gateway de pagamento. Tente novamente.',

  // Payment processing screen
  paymentCheckingResultTitle: 'Verificando o resultado do pagamento...',
  paymentMissingOrder: 'ID do pedido ausente.',
  paymentOpenHome: 'Voltar para Inicio',
  paymentSuccessSyncingTitle: 'Pagamento confirmado, sincronizando na conta...',
  paymentSyncPendingHelp:
    'Voce pode sair desta pagina ou fechar o app durante o processamento. Se o valor nao for creditado em ate 30 minutos apos o pagamento, entre em contato com o suporte e envie a captura de tela do pagamento para verificacao.',
  paymentViewRechargeRecord: 'Ver Historico de Recargas',

  // Chat list screen
  addAtLeastOneMember: 'Adicione pelo menos um membro',
  chatFilterDistance: 'Distancia',
  chatFilterGroup: 'Grupo',
  chatFilterRole: 'Papel',
  chatFilterUnread: 'Nao lidas',
  chatFilterWithPrivateAlbum: 'Com Album Privado',
  chatFilterYourTurn: 'Sua vez',
  chatNoChatsFound: 'Nenhuma conversa encontrada',
  chatRefreshChats: 'Atualizar conversas',
  chats: 'Conversas',
  chatSearchChats: 'Buscar conversas',
  errorLoadingUsers: 'Erro ao carregar usuarios',
  fieldRequired: 'Este campo e obrigatorio',
  groupName: 'Nome do grupo',
  groupNameRequired: 'O nome do grupo e obrigatorio',
  newChat: 'Nova conversa',
  noConversations: 'Nenhuma conversa ainda',
  noUsersFound: 'Nenhum usuario encontrado',
  savedSuccessfully: 'Salvo com sucesso',
  selectedMembers: 'Selecionados',

  // Chat room tile
  chatPrivateAlbumRequestText: 'Posso ver seu album privado?',

  // Chat screen
  chatAttachmentAudioSubtitle: 'Enviar arquivo de audio',
  chatAttachmentCameraSubtitle: 'Tirar uma foto',
  chatAttachmentDocument: 'Documento',
  chatAttachmentDocumentSubtitle: 'Enviar PDF, DOC etc.',
  chatAttachmentLocation: 'Localizacao',
  chatAttachmentLocationSubtitle: 'Compartilhar um lugar no mapa',
  chatAttachmentPhoto: 'Foto',
  chatAttachmentPhotoSubtitle: 'Enviar fotos da galeria',
  chatAttachmentVideoSubtitle: 'Enviar um video',
  chatDirectMessage: 'Mensagem direta',
  chatFailedToUploadFile: 'Falha ao enviar o arquivo',
  chatFileSentSuccessfully: 'Arquivo enviado com sucesso!',
  chatInfo: 'Informacoes da Conversa',
  chatMatchedExpectations: 'Expectativas em Comum',
  chatMembers: 'membros',
  chatMuteNotifications: 'Silenciar Notificacoes',
  chatNoMatchedExpectations: 'Nenhuma expectativa em comum ainda.',
  chatNotificationsMuted: 'Notificacoes silenciadas para esta conversa.',
  chatNotificationsUnmuted: 'Notificacoes reativadas para esta conversa.',
  chatOnlineNow: 'Online agora',
  chatParticipant: 'Participante',
  chatPersonalProfile: 'Perfil Pessoal',
  chatPrivateAlbumNoPhotos: 'O album privado ainda nao tem fotos.',
  chatPrivateAlbumRequestAlreadySent: 'Pedido ja enviado.',
  chatPrivateAlbumRequestSent: 'Pedido de album privado enviado.',
  chatProfileUnavailable: 'O perfil nao esta disponivel no momento.',
  chatRequestSent: 'Pedido Enviado',
  chatRoom: 'Sala de Conversa',
  chatSendRequest: 'Enviar Pedido',
  chatSharedLocation: 'Localizacao compartilhada',
  chatSignInToCall: 'Entre novamente para fazer uma chamada.',
  chatSingleProfileUnavailable: 'Esta conversa nao tem um perfil unico para abrir.',
  chatStartConversation: 'Comece uma conversa!',
  chatUnableToLoadDetails: 'Nao foi possivel carregar os detalhes da conversa agora.',
  chatUnableToStartCall: 'Nao foi possivel iniciar uma chamada agora.',
  chatUnableToStartCallGeneric: 'Nao foi possivel iniciar a chamada.',
  chatUnmuteNotifications: 'Reativar Notificacoes',
  chatUploadingFile: 'Enviando arquivo...',
  chatYearsShort: 'anos',
  copy: 'Copiar',
  reply: 'Responder',
  success: 'Sucesso',
  typeMessage: 'Digite uma mensagem',
  viewProfile: 'Ver Perfil',

  // Message bubble
  chatAccessInvalid: 'Acesso invalido',
  chatAccessRevoked: 'Acesso revogado.',
  chatAgree: 'Aceitar',
  chatAgreed: 'Aceito',
  chatNoMessagesYet: 'Nenhuma mensagem ainda',
  chatPrivateAlbumUnlockedText: 'Desbloqueei meu album privado para voce',
  chatRevokeAccess: 'Revogar Acesso',
  chatViewPrivateAlbum: 'Ver Album Privado',

  // Location picker
  chatSendLocationButton: 'Enviar',

  // Dating screen
  datingClear: 'Limpar',
  datingExplore: 'Explorar',
  datingMeet: 'Combinar',
  datingPlanFreeUnlocked: 'Plano gratuito',
  datingPlanVipUnlocked: 'VIP liberado',
  datingSearchHint: 'Nome, tribo, localizacao...',
  datingSearchProfiles: 'Buscar Perfis',
  datingSmart: 'Todos',
  datingUnlockMoreProfilesBanner: 'Faca upgrade do Dating para abrir mais perfis',

  // Meet screen
  datingAutoSuggestionsPerDay: 'Usuarios gratuitos recebem 3 sugestoes de match por dia',
  datingBestAiQuality: 'Sugestoes de match com IA ilimitadas',
  datingLikeSomeoneBack: 'Curta alguem e seja curtido de volta para criar um match!',
  datingMutualMatch: 'Match Mutuo',
  datingMutualMatches: 'Matches Mutuos',
  datingNoMatchesYet: 'Nenhum match ainda',
  datingPlanUnlimitedUnlocked: 'Unlimited liberado',
  datingReject: 'Recusar',
  datingTrendingInYourArea: 'Em alta na sua regiao',
  datingUpgradeVipAiAccuracy:
    'Usuarios gratuitos recebem 3 sugestoes por dia. Faca upgrade para VIP ou Unlimited para ver mais.',
  datingUpgradeVipForAiMatch:
    'Faca upgrade para VIP e receba 30 sugestoes diarias com IA ou Unlimited sem limite',
  datingVipAiScoring: '30 sugestoes de match com IA por dia',

  // Dating filter sheet
  datingAge: 'Idade',
  datingApplyFilters: 'Aplicar Filtros',
  datingFilters: 'Filtros',
  datingReset: 'Redefinir',
  datingRoleLabel: 'Papel',

  // Dating profile screen
  datingFriendRequestSent: 'Pedido de amizade enviado',
  datingRequestAlreadySentCheckChat: 'Pedido ja enviado. Confira o chat.',
  datingRequestSentCheckChat: 'Pedido enviado. Acompanhe as novidades no seu chat.',
  datingRequestSentViaChat: 'Pedido enviado. A pessoa pode aceita-lo pelo chat.',
  daysAgo: 'dias atras',
  hoursAgo: 'horas atras',
  justNow: 'Agora mesmo',
  minutesAgo: 'minutos atras',
  monthsAgo: 'meses atras',
  weeksAgo: 'semanas atras',

  // Dating profile editor
  datingGender: 'Gênero',
  datingLookingFor: 'Procurando',
  datingRole: 'Papel',
  datingTribes: 'Tribos',

  // Dating plans screen
  datingAvailableDurations: 'Duracoes disponiveis',
  datingCurrentPlanCoins: 'Plano atual e moedas',
  datingFreeUsersViewFirst:
    'Usuarios gratuitos podem abrir os 60 perfis mais proximos. Continue rolando para ver mais e depois faca upgrade para abrir os perfis bloqueados.',
  datingHighestPriorityVisibility: 'Visibilidade com prioridade maxima',
  datingPriorityDiscovery: 'Descoberta prioritaria',
  datingPurchaseCoins: 'Comprar',
  datingRechargeCoins: 'Recarregar',
  datingSeeNearbyProfiles: 'Abra ate 600 perfis proximos',
  datingUnlimitedNearbyBrowsing: 'Visualizacoes e navegacao de perfis ilimitadas',
  datingUnlimitedProfileViews: 'Visualizacoes de perfil ilimitadas',
  datingViewUpToProfiles: 'Ate 600 visualizacoes de perfil',
  datingVipAiSuggestions: '30 sugestoes de match com IA por dia',
  datingYourFreePreviewReached: 'Voce atingiu o limite atual do Dating',

  // Own profile screen
  addToPlaylistFailed: 'Falha ao adicionar a playlist',
  close: 'Fechar',
  commentsPerVideo: 'Comentarios por Video',
  createFirstPlaylist: 'Crie sua primeira playlist',
  engagementRate: 'Taxa de Engajamento',
  failedLoadPlaylists: 'Falha ao carregar as playlists',
  history: 'Historico',
  likedVideosWillAppear: 'Os videos que voce curtir vao aparecer aqui',
  likesPerVideo: 'Curtidas por Video',
  noLikedVideosYet: 'Nenhum video curtido ainda',
  noPlaylistsPromptCreate: 'Voce ainda nao tem nenhuma playlist. Deseja criar uma?',
  noPlaylistsYet: 'Nenhuma playlist ainda',
  privateLabel: 'Privado',
  recharge: 'Recarregar',
  refreshLikedVideos: 'Atualizar Videos Curtidos',
  refreshPlaylists: 'Atualizar Playlists',
  refreshPosts: 'Atualizar Posts',
  saveQrComingSoon: 'Salvar QR em breve',
  scanToViewProfile: 'Escaneie para Ver o Perfil',
  totalComments: 'Total de Comentarios',
  totalLikes: 'Total de Curtidas',
  totalViews: 'Total de Visualizacoes',
  untitledLabel: 'Sem titulo',
  viewsPerVideo: 'Visualizacoes por Video',

  // Edit-profile screen
  datingEditProfile: 'Editar Perfil de Namoro',
  editProfile: 'Editar Perfil',
  profileAccountId: 'ID da Conta',
  profileAccountInformation: 'Informacoes da Conta',
  profileBioHint: 'Fale um pouco sobre voce',
  profileBioMaxLength: 'A bio deve ter menos de 200 caracteres',
  profileDangerZone: 'Zona de Perigo',
  profileDatingAvatarDeleteError: 'Erro ao excluir o avatar de namoro',
  profileDatingAvatarsHelp:
    'A primeira foto e o seu avatar principal. Deslize para cima no Perfil de Namoro para ver o resto.',
  profileDatingAvatarsMax6: 'Avatares de namoro (max. 6)',
  profileDatingMaxPhotosReached: 'Limite atingido: 1 avatar principal + 5 fotos extras',
  profileEditDatingProfileSubtitle: 'Gerencie a bio de namoro, as expectativas e a privacidade',
  profileEnterFirstName: 'Digite seu nome',
  profileEnterLastName: 'Digite seu sobrenome',
  profileEnterUsername: 'Digite seu nome de usuario',
  profileFirstName: 'Nome',
  profileLastName: 'Sobrenome',
  profileMainAvatar: 'Principal',
  profileMemberSince: 'Membro Desde',
  profileNo: 'Nao',
  // This entry is a function because the noun and the participle both change with the number,
  // which one fixed string cannot express. The type of count comes from AppLocalizationsTable
  // through the annotation on the table, so it needs none here. Only exactly 1 takes the singular:
  // 1 gives '1 foto enviada', while 3 gives '3 fotos enviadas' and 0 falls into the plural branch
  // as '0 fotos enviadas'. The number is inserted as it is, without digit grouping, so 1200 gives
  // '1200 fotos enviadas'. Callers have to call the entry with a count rather than show it
  // directly as they would a plain text.
  profilePhotosUploadedCount: (count) =>
    count === 1 ? '1 foto enviada' : `${count} fotos enviadas`,
  profilePleaseLogIn: 'Faca login',
  profilePrivateAlbumMax9Images: 'Album privado (max. 9 imagens)',
  profilePrivateAlbumSubtitle: 'Envie e gerencie fotos privadas de namoro',
  profileProfileUpdateFailed: 'Falha ao atualizar o perfil',
  profileUsernameMinLength: 'O nome de usuario deve ter pelo menos 3 caracteres',
  profileVerified: 'Verificado',
  profileYes: 'Sim',
  updatedSuccessfully: 'Atualizado com sucesso',
  uploadAutoMarkedNsfw: 'Conteudo sensivel detectado; marcado como NSFW.',
};
