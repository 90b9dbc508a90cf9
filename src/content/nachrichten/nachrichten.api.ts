/** The chat view of the messages page, which the private chat builds on too. */
export {
  type Chat,
  KONTEXT,
  SEITE,
  chat_actions,
  chat_page,
  chat_view_html,
  new_chat,
  read_nachrichten,
  scroll_to_end,
} from './nachrichten.chat.ts';
