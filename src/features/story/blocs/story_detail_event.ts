export abstract class StoryDetailEvent {}

export class GetStoryDetailEvent extends StoryDetailEvent {
  constructor(
    readonly id: string,
    /** One content-language code or several joined by commas; none means the user's list. */
    readonly locale: string | undefined,
    readonly preferDownloadedData: boolean = false,
  ) {
    super();
  }
}

export class ReportStoryDetailEvent extends StoryDetailEvent {
  constructor(
    readonly id: string,
    readonly reason: string,
  ) {
    super();
  }
}

/** 0 public, 1 unlisted, 2 private. */
export class EditVisibilityStoryDetailEvent extends StoryDetailEvent {
  constructor(
    readonly id: string,
    readonly visibility: number,
  ) {
    super();
  }
}

export class UnPublicStoryDetailEvent extends StoryDetailEvent {
  constructor(readonly id: string) {
    super();
  }
}
