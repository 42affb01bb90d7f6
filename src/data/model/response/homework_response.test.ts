/*
 * Checks the nested homework reply: envelope, homework item, attachment and submitted file.
 * Fixtures build valid items, and overrides replace the part under test at the depth where it
 * sits. Besides reading and writing, the cases pin down two values that are not keys of the JSON:
 * the downloaded flag, which lives only in memory, and the submitted state, which follows from the
 * list of submitted files.
 */
import { sampleAttachment, sampleHomework } from '../../../test/fixtures/homework';
import { AttachmentList, HomeworkResponse, StudentAttachmentList } from './homework_response';

const reply = (data: unknown) => ({ status: 1, message: 'ok', data });

describe('homework reply models', () => {
  it('reads the four levels and writes them back in order', () => {
    const r = HomeworkResponse.fromMap(reply([sampleHomework()]));
    const attachment = r.data[0]?.attachmentList[0];
    expect(attachment?.isDownloaded).toBe(false);
    expect(attachment?.studentAttachmentList[0]?.attachmentTitle).toBe('');
    // The submitted file is spelled out in full because writing adds all seven of its keys,
    // including those filled by defaults.
    expect(JSON.parse(r.toJson())).toEqual({
      status: 1,
      message: 'ok',
      data: [
        {
          ...sampleHomework(),
          AttachmentList: [
            {
              ...sampleAttachment(),
              StudentAttachmentList: [
                {
                  AttachmentTitle: '',
                  AttachmentFile: null,
                  StudentHomeworkDetailID: 301,
                  StudentHomeworkAttachmentID: 0,
                  TeacherRemarks: null,
                  SubmitPath: '',
                  StudentAttachmentList: null,
                },
              ],
            },
          ],
        },
      ],
    });
  });

  // The path is the one key a submitted file has to carry; texts default to empty, ids to 0, and
  // the file, the remarks and the inner list to null.
  it('a submitted file with only "SubmitPath" gets the defaults', () => {
    const s = StudentAttachmentList.fromMap({ SubmitPath: '/x.pdf' });
    expect(s.toMap()).toEqual({
      AttachmentTitle: '',
      AttachmentFile: null,
      StudentHomeworkDetailID: 0,
      StudentHomeworkAttachmentID: 0,
      TeacherRemarks: null,
      SubmitPath: '/x.pdf',
      StudentAttachmentList: null,
    });
  });

  // Only the first file's path decides: with '' followed by '/b.pdf' the attachment still counts
  // as not submitted.
  it.each([
    ['no submitted files', [], false],
    ['first path empty', [{ SubmitPath: '' }, { SubmitPath: '/b.pdf' }], false],
    ['first path set', [{ SubmitPath: '/a.pdf' }], true],
  ])('submitted state with %s', (_name, list, submitted) => {
    expect(
      AttachmentList.fromMap(sampleAttachment({ StudentAttachmentList: list })).isSubmitted,
    ).toBe(submitted);
  });

  it('toMap of an attachment has seven keys and no downloaded flag', () => {
    const a = AttachmentList.fromMap(sampleAttachment());
    // Setting the flag first makes the check meaningful: it is left out of the map, so an
    // attachment rebuilt from that map starts at false again.
    a.isDownloaded = true;
    expect(Object.keys(a.toMap())).toHaveLength(7);
    expect(AttachmentList.fromMap(a.toMap()).isDownloaded).toBe(false);
  });

  // The faults sit at different depths, and even one in the innermost list makes the whole reply
  // throw. Null remarks are refused on an attachment, though a submitted file may have them.
  it.each([
    ['"data" null', reply(null)],
    ['"SubjectID" as text', reply([sampleHomework({ SubjectID: '11' })])],
    ['an item that is not an object', reply(['x'])],
    [
      '"SubmitPath" missing in a submitted file',
      reply([
        sampleHomework({ AttachmentList: [sampleAttachment({ StudentAttachmentList: [{}] })] }),
      ]),
    ],
    [
      'an attachment without "TeacherRemarks"',
      reply([
        sampleHomework({ AttachmentList: [{ ...sampleAttachment(), TeacherRemarks: null }] }),
      ]),
    ],
  ])('refuses %s', (_name, json) => {
    expect(() => HomeworkResponse.fromMap(json)).toThrow();
  });

  // Empty is not missing: an empty list and an empty file text are both valid and come back as
  // they were sent.
  it('an item with no attachments and an attachment without a file are fine', () => {
    const r = HomeworkResponse.fromMap(
      reply([
        sampleHomework({ AttachmentList: [] }),
        sampleHomework({ AttachmentList: [sampleAttachment({ AttachmentFile: '' })] }),
      ]),
    );
    expect(r.data[0]?.attachmentList).toEqual([]);
    expect(r.data[1]?.attachmentList[0]?.attachmentFile).toBe('');
  });
});
