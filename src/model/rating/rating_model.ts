/*
 * Puts the feedback values under the service's keys unchanged: the rating stays text and the image
 * array is not copied.
 */
import type { Json } from "../json_fields";

/** The app feedback body. */
export class RatingModel {
  static toJson(
    userId: string,
    rating: string,
    title: string,
    description: string,
    images: string[],
  ): Json {
    return {
      USER_ID: userId,
      RATING: rating,
      TITLE: title,
      DESCRIPTION: description,
      IMAGES: images,
    };
  }
}
