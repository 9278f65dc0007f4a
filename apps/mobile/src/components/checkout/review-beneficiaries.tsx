/*
 * Shows the people a booking can be made for as a radio group, with a button that opens the form
 * for a new one. The list, the current choice and its setter all come from the `review` object, so
 * a press here changes the same `beneficiaryId` that the step's footer reads. The form is told
 * through a route parameter whether it should open on the customer's own profile.
 */
import { useRouter } from "expo-router";
import { View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Button, Card, Heading, Icon } from "../kit";
import { RadioRow } from "./radio-row";
import { addBeneficiarySelf } from "./review-rules";
import type { Review } from "./use-review";
import { personName } from "../beneficiaries/person-name";

/** Whom the booking is for; on the quote path only the add button shows, when there is nobody. */
export function ReviewBeneficiaries({ review, pick = true }: { review: Review; pick?: boolean }) {
  const { t } = useTranslation();
  const router = useRouter();
  const colors = useColors();
  const { people, beneficiaryId, setBeneficiary, forWhom } = review;
  // The parameter is text, "1" or "0". Booking for oneself with no own profile in the list gives
  // "1"; booking for family gives "0", whoever is listed.
  const add = () =>
    router.push({
      pathname: "/beneficiaries/form",
      params: { self: addBeneficiarySelf(forWhom, people) },
    });
  // Without picking, the card is useful only while the list is empty: the quote request cannot be
  // sent without a beneficiary, so the add button has to stay reachable. This return comes after
  // the hooks, which must run on every render.
  if (!pick && people.length > 0) return null;
  return (
    <Card className="gap-3" testID="review-beneficiaries">
      <Heading size="base">{t("review.who")}</Heading>
      {people.length === 0 ? (
        <AppText tone="muted">{t("review.noBeneficiaries")}</AppText>
      ) : (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t("review.pickBeneficiary")}
          className="gap-2"
        >
          {people.map((person) => {
            // A null `beneficiaryId` matches nobody, so no row is checked then.
            const checked = person.id === beneficiaryId;
            return (
              <RadioRow
                key={person.id}
                label={
                  person.isSelf ? `${person.fullName}. ${t("beneficiaries.self")}` : person.fullName
                }
                checked={checked}
                onPress={() => setBeneficiary(person.id)}
                testID={`review-beneficiary-${person.id}`}
              >
                <Icon
                  name={checked ? "radio-button-on" : "radio-button-off"}
                  size={22}
                  color={checked ? colors.primary : colors.muted}
                />
                <View className="flex-1">
                  <AppText weight="medium">{personName(person, t("beneficiaries.self"))}</AppText>
                  <AppText tone="muted" className="text-sm">
                    {t(`beneficiaries.categories.${person.category}`)}
                  </AppText>
                </View>
              </RadioRow>
            );
          })}
        </View>
      )}
      <Button
        variant="secondary"
        icon="person-add-outline"
        title={t("review.addBeneficiary")}
        onPress={add}
        testID="review-add-beneficiary"
      />
    </Card>
  );
}
