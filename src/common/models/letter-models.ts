import { f, record } from '../parse/record';
import type { JsonObject } from '../parse/json-reader';

/** One answer of a pet's question, and what it leads to. */
export class CommunicationOption extends record('CommunicationOption', {
  id: f.int('id'),
  title: f.text('title'),
  emotionLibraryId: f.int('emotion_library_id'),
  /** The next question; 0 ends the series. */
  emotionQuestionId: f.int('emotion_question_id'),
  isOn: f.text('is_on'),
  /** "1": sent as a pet action. */
  isAction: f.text('is_action'),
  /** "1": a letter the user writes; "2": a phrase from the reference letters. */
  writeType: f.text('write_type'),
  /** "1": opens the surprise card. */
  isSurprise: f.text('is_surprise'),
}) {
  /** Written under the member names (not the server's keys). */
  override toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      emotionLibraryId: this.emotionLibraryId,
      emotionQuestionId: this.emotionQuestionId,
      isOn: this.isOn,
      isAction: this.isAction,
      writeType: this.writeType,
      isSurprise: this.isSurprise,
    };
  }
}

/** One question the pet puts to the user, with its answers in order. */
export class CommunicationModel extends record(
  'CommunicationModel',
  {
    title: f.text('title'),
    answerData: f.listOf('answer_data', CommunicationOption),
  },
  { checked: [f.int('id'), f.int('emotion_library_id')] },
) {}

/** One line of the letter template: its label and the hint of its input. */
export class LetterTemplateModel extends record('LetterTemplateModel', {
  id: f.int('id'),
  name: f.text('name'),
  content: f.text('content'),
}) {}

/** A tag of the reference letters. */
export class ReferenceOptionModel extends record('ReferenceOptionModel', {
  name: f.text('name'),
  id: f.int('id'),
}) {}

/** One reference letter: the phrase that is sent as it stands. */
export class ReferenceItemModel extends record(
  'ReferenceItemModel',
  { name: f.text('name') },
  { checked: [f.int('id'), f.text('is_on'), f.int('createtime'), f.int('emotion_reference_tag_id')] },
) {}
