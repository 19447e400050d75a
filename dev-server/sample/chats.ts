/**
 * The general-chat history. The home area owns it (a new one at every start and reset);
 * the user area's clear-all empties it, so it lives here where both reach it.
 */
import { sampleChats, type ChatTurn } from './home'

let history: ChatTurn[] = sampleChats()

/** Starts a new history from the sample; the home area calls it when it is made. */
export function resetChats(): ChatTurn[] {
  history = sampleChats()
  return history
}

export function chatHistory(): ChatTurn[] {
  return history
}

/** Clear-all: "" empties every record, "general" the online chat's (the only kind kept here). */
export function clearChats(model: string): void {
  if (model === '' || model === 'general') history.length = 0
}
